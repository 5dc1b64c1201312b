import { Text, View } from 'react-native';

// Stands in for the LeadDetail route until its screen is built.
export function LeadDetailCallScreen() {
  return (
    <View>
      <Text>LeadDetail</Text>
    </View>
  );
}
