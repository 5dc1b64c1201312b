import { Text, View } from 'react-native';

// Stands in for the Links route until its screen is built.
export function InfluencerLinksScreen() {
  return (
    <View>
      <Text>Links</Text>
    </View>
  );
}
