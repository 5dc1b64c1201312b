import { Text, View } from 'react-native';

// Stands in for the Dashboard route until its screen is built.
export function InfluencerDashboardScreen() {
  return (
    <View>
      <Text>Dashboard</Text>
    </View>
  );
}
