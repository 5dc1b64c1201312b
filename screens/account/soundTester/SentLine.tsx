/*
 * Draws a green check mark beside a given confirmation text; when it appears and disappears is up
 * to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { styles } from './soundTesterStyles';

export function SentLine({ text }: { text: string }) {
  return (
    <View style={styles.sentLine}>
      <Ionicons name="checkmark-circle" size={16} color={colors.success} />
      <Text style={styles.sentText}>{text}</Text>
    </View>
  );
}
