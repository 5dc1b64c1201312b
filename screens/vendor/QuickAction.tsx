/*
 * Draws a shortcut button: a square icon tile with a label underneath, which calls onPress when
 * touched.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

export interface QuickActionProps {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /**
   * A colour given here paints both ground and border and turns the icon white. Without it, or
   * with an empty string, the tile keeps its bordered surface and a primary icon.
   */
  fill?: string;
}

export function QuickAction({ label, icon, onPress, fill }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.tile, fill ? { backgroundColor: fill, borderColor: fill } : null]}>
        <Ionicons name={icon} size={22} color={fill ? '#ffffff' : colors.primary} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The flex lets several actions share a row equally. Labels wrap to two centred lines, while the
 * accessibility label keeps the full text.
 */
const styles = StyleSheet.create({
  action: { flex: 1, alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 6,
    fontSize: 11,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  pressed: { opacity: 0.8 },
});
