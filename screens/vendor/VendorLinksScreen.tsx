import { Text, View } from 'react-native';

// Stands in for the VendorLinks route until its screen is built.
export function VendorLinksScreen() {
  return (
    <View>
      <Text>VendorLinks</Text>
    </View>
  );
}
