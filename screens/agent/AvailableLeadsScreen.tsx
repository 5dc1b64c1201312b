import { Text, View } from 'react-native';

// Stands in for the AvailableLeads route until its screen is built.
export function AvailableLeadsScreen() {
  return (
    <View>
      <Text>AvailableLeads</Text>
    </View>
  );
}
