import { Text, View } from 'react-native';

// Stands in for the AgentDashboard route until its screen is built.
export function AgentDashboardScreen() {
  return (
    <View>
      <Text>AgentDashboard</Text>
    </View>
  );
}
