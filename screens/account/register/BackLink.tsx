/*
 * Draws an arrow with a label as one button that hands its press to the caller and fades while
 * held.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../theme/colors';

/**
 * hitSlop adds 8 on each side, so the 40 minimum height gives a touch area at least 56 high.
 */
export function BackLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={18} color={colors.text} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingRight: 8 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '700', color: colors.text },
});
