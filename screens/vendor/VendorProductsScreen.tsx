import { Text, View } from 'react-native';

// Stands in for the Products route until its screen is built.
export function VendorProductsScreen() {
  return (
    <View>
      <Text>Products</Text>
    </View>
  );
}
