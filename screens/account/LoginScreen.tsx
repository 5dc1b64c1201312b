import { Text, View } from 'react-native';

// Stands in for the Login route until its screen is built.
export function LoginScreen() {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}
