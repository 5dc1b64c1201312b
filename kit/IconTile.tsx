import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconTileProps {
  name: IconName;
  color: string;
  background: string;
  /** 38 beside a list row's two lines, 40 beside a card's figures. */
  size?: 38 | 40;
  /** Kept out of the accessible name of a pressable around it. */
  hidden?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// A rounded square with one icon in its middle.
export function IconTile({
  name,
  color,
  background,
  size = 38,
  hidden = false,
  testID,
  style,
}: IconTileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: background }, style]}>
      <Ionicons
        aria-hidden={hidden || undefined}
        name={name}
        size={size === 40 ? 20 : 18}
        color={color}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
