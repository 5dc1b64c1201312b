import { Text, View } from 'react-native';

// Stands in for the MyLeads route until its screen is built.
export function MyLeadsScreen() {
  return (
    <View>
      <Text>MyLeads</Text>
    </View>
  );
}
