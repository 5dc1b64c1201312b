/*
 * Shows one labelled figure in a bordered box, with an icon beside the label and an optional hint
 * line, and offers it to screen readers as a single element.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

export interface StatBoxProps {
  /**
   * Taken from the Ionicons component's own props, so an unknown icon name is a type error.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
  /**
   * An empty text counts as no hint and leaves no blank line.
   */
  hint?: string;
  color: string;
}

export function StatBox({ icon, label, value, hint, color }: StatBoxProps) {
  return (
    <View style={styles.box} accessible accessibilityLabel={`${label} ${value}`}>
      <View style={styles.head}>
        <Ionicons name={icon} size={12} color={color} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={[styles.value, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {hint ? (
        <Text style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flex 1 lets boxes placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 4, fontSize: 11, fontWeight: '700', color: colors.textSecondary },
  value: { marginTop: 4, fontSize: 17, fontWeight: '800' },
  hint: { marginTop: 2, fontSize: 10, color: colors.textMuted },
});
