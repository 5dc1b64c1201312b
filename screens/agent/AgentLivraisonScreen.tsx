import { Text, View } from 'react-native';

// Stands in for the Livraison route until its screen is built.
export function AgentLivraisonScreen() {
  return (
    <View>
      <Text>Livraison</Text>
    </View>
  );
}
