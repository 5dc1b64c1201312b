import { Text, View } from 'react-native';

// Stands in for the Support route until its screen is built.
export function SupportTicketsScreen() {
  return (
    <View>
      <Text>Support</Text>
    </View>
  );
}
