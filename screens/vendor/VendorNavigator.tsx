import { Text, View } from 'react-native';

// Stands in for the VendorApp route until its screen is built.
export function VendorNavigator() {
  return (
    <View>
      <Text>VendorApp</Text>
    </View>
  );
}
