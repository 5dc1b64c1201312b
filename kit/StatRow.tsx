/*
 * Lays out a list of tiles in one horizontal row, spreading each entry of the list into a MiniStat
 * as its props.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MiniStat, type MiniStatProps } from './MiniStat';

export interface StatRowProps {
  /**
   * The label doubles as the React key, so two tiles of one row must not share a label.
   */
  tiles: readonly MiniStatProps[];
  style?: StyleProp<ViewStyle>;
}

// Tiles of equal width side by side.
export function StatRow({ tiles, style }: StatRowProps) {
  return (
    <View style={[styles.row, style]}>
      {tiles.map((tile) => (
        <MiniStat key={tile.label} {...tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
});
