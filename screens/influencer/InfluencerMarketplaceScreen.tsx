import { Text, View } from 'react-native';

// Stands in for the Marketplace route until its screen is built.
export function InfluencerMarketplaceScreen() {
  return (
    <View>
      <Text>Marketplace</Text>
    </View>
  );
}
