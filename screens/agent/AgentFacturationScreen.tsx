import { Text, View } from 'react-native';

// Stands in for the AgentFacturation route until its screen is built.
export function AgentFacturationScreen() {
  return (
    <View>
      <Text>AgentFacturation</Text>
    </View>
  );
}
