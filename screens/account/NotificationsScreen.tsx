import { Text, View } from 'react-native';

// Stands in for the Notifications route until its screen is built.
export function NotificationsScreen() {
  return (
    <View>
      <Text>Notifications</Text>
    </View>
  );
}
