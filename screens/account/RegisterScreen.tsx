import { Text, View } from 'react-native';

// Stands in for the Register route until its screen is built.
export function RegisterScreen() {
  return (
    <View>
      <Text>Register</Text>
    </View>
  );
}
