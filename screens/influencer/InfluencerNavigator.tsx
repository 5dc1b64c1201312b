import { Text, View } from 'react-native';

// Stands in for the InfluencerApp route until its screen is built.
export function InfluencerNavigator() {
  return (
    <View>
      <Text>InfluencerApp</Text>
    </View>
  );
}
