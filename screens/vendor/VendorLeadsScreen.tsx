import { Text, View } from 'react-native';

// Stands in for the Orders route until its screen is built.
export function VendorLeadsScreen() {
  return (
    <View>
      <Text>Orders</Text>
    </View>
  );
}
