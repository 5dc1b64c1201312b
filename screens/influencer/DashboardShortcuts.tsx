/*
 * Draws one horizontal row of icon buttons from a list handed in by the caller, in that list's
 * order. A press goes straight to the item's own callback, so the component holds no state and
 * knows nothing of what a shortcut does. An empty list leaves an empty row that still takes its
 * bottom margin.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface Shortcut {
  /**
   * Also serves as the React key and the spoken label, so two items in one list need different
   * labels.
   */
  label: string;
  icon: IconName;
  /**
   * Left out counts as false: a soft tile with a primary-coloured icon.
   */
  accent?: boolean;
  onPress: () => void;
}

export function DashboardShortcuts({ items }: { items: readonly Shortcut[] }) {
  return (
    <View style={styles.row}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={item.onPress}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <View style={[styles.tile, item.accent ? styles.accentTile : styles.softTile]}>
            <Ionicons name={item.icon} size={22} color={item.accent ? '#ffffff' : colors.primary} />
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.75 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  accentTile: { backgroundColor: colors.accent },
  softTile: { backgroundColor: colors.primarySoft },
  label: { marginTop: 6, fontSize: 12, fontWeight: '700', color: colors.text },
});
