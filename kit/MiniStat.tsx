/*
 * Shows a value above its label in a bordered tile that can be pressed only when onPress is given.
 * The content is built once and placed in a plain View or a Pressable, so both forms look alike at
 * rest.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export interface MiniStatProps {
  label: string;
  value: string | number;
  /**
   * Applies to the value only; colors.text is used when it is omitted.
   */
  color?: string;
  onPress?: () => void;
}

export function MiniStat({ label, value, color, onPress }: MiniStatProps) {
  const content = (
    <>
      <Text style={[styles.value, { color: color ?? colors.text }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </>
  );
  // Without a handler the tile must not be announced as a button.
  if (!onPress) return <View style={styles.tile}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 18, fontWeight: '900' },
  label: {
    fontSize: 11,
    fontWeight: '600',
    color: colors.textSecondary,
    marginTop: 2,
    textAlign: 'center',
  },
  pressed: { opacity: 0.8 },
});
