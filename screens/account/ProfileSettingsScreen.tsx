import { Text, View } from 'react-native';

// Stands in for the Profile route until its screen is built.
export function ProfileSettingsScreen() {
  return (
    <View>
      <Text>Profile</Text>
    </View>
  );
}
