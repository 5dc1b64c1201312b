/*
 * Lays out one chip per choice in a row and reports the key of the chip pressed. The caller owns
 * the selection, so the mark moves only when a new value comes in.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from './Chip';

export interface PeriodChoice<K extends string | number> {
  key: K;
  label: string;
}

export interface PeriodChipsProps<K extends string | number> {
  choices: readonly PeriodChoice<K>[];
  /**
   * Compared with ===, so a value that matches no key leaves the chips unmarked.
   */
  value: K;
  onChange: (key: K) => void;
  style?: StyleProp<ViewStyle>;
}

export function PeriodChips<K extends string | number>({
  choices,
  value,
  onChange,
  style,
}: PeriodChipsProps<K>) {
  return (
    <View style={[styles.row, style]}>
      {choices.map((choice) => (
        <Chip
          key={choice.key}
          label={choice.label}
          active={choice.key === value}
          onPress={() => onChange(choice.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
