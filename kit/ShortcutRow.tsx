/*
 * Draws a row of equal-width shortcut buttons, each an icon tile above its label. The look selects
 * one of two style sheets, which is laid over the shared base styles, and an accent item gets a
 * further layer on its tile. Presses go straight to the item's own handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface Shortcut {
  /**
   * Also the React key and the name read aloud, so two items in one row must not share it.
   */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Drawn white on the accent colour: the row's main action. */
  accent?: boolean;
  onPress: () => void;
}

export type ShortcutLook = 'outlined' | 'soft';

export interface ShortcutRowProps {
  items: readonly Shortcut[];
  look?: ShortcutLook;
  style?: StyleProp<ViewStyle>;
}

/**
 * Both sheets carry the same six names, some of them empty, so the component can use either
 * without checking. The outlined accent tile recolours its border as well, or the grey one would
 * still ring it.
 */
const looks = {
  // White tiles with a border; labels may take two lines.
  outlined: StyleSheet.create({
    row: { gap: 8 },
    item: {},
    tile: {
      width: 56,
      height: 56,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    accentTile: { backgroundColor: colors.accent, borderColor: colors.accent },
    label: { fontSize: 11 },
    pressed: { opacity: 0.8 },
  }),
  // Borderless tiles on the soft primary; labels on one line.
  soft: StyleSheet.create({
    row: {},
    item: { paddingVertical: 4 },
    tile: { width: 52, height: 52, backgroundColor: colors.primarySoft },
    accentTile: { backgroundColor: colors.accent },
    label: { fontSize: 12 },
    pressed: { opacity: 0.75 },
  }),
};

/**
 * numberOfLines is a prop of Text, not a style, so it cannot live in the sheets. The Record type
 * makes a new look fail to compile until it has an entry here.
 */
const LABEL_LINES: Record<ShortcutLook, number> = { outlined: 2, soft: 1 };

export function ShortcutRow({ items, look = 'outlined', style }: ShortcutRowProps) {
  const sheet = looks[look];
  return (
    <View style={[styles.row, sheet.row, style]}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={item.onPress}
          style={({ pressed }) => [styles.item, sheet.item, pressed && sheet.pressed]}
        >
          <View style={[styles.tile, sheet.tile, item.accent && sheet.accentTile]}>
            <Ionicons name={item.icon} size={22} color={item.accent ? '#ffffff' : colors.primary} />
          </View>
          <Text style={[styles.label, sheet.label]} numberOfLines={LABEL_LINES[look]}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The flex of 1 shares the width equally: four outlined items in a 360 wide row, with three gaps
 * of 8, get 84 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center' },
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
