import { Text, View } from 'react-native';

// Stands in for the AgentApp route until its screen is built.
export function AgentNavigator() {
  return (
    <View>
      <Text>AgentApp</Text>
    </View>
  );
}
