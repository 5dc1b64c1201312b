import { Text, View } from 'react-native';

// Stands in for the VendorInsertLead route until its screen is built.
export function VendorInsertLeadScreen() {
  return (
    <View>
      <Text>VendorInsertLead</Text>
    </View>
  );
}
