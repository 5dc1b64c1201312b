import { Text, View } from 'react-native';

// Stands in for the VendorLeadDetail route until its screen is built.
export function VendorLeadDetailScreen() {
  return (
    <View>
      <Text>VendorLeadDetail</Text>
    </View>
  );
}
