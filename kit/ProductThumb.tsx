/*
 * Draws a product picture, or a coloured tile with an icon when there is no address for one. Both
 * use the same frame, so the space taken does not depend on which is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

export interface ProductThumbProps {
  uri: string | undefined;
  size: number;
  radius?: number;
  // Without a picture a tile with this icon stands in.
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Used by the tile only, and not derived from size.
   */
  iconSize: number;
  iconColor?: string;
  tileColor?: string;
  // Shows behind the picture while it loads.
  backdrop?: string;
}

export function ProductThumb({
  uri,
  size,
  radius = 12,
  icon = 'cube-outline',
  iconSize,
  iconColor = colors.primary,
  tileColor = colors.primarySoft,
  backdrop,
}: ProductThumbProps) {
  // A radius of half the size gives a circle, for example 24 with a size of 48.
  const frame = { width: size, height: size, borderRadius: radius };
  // An empty string falls through to the tile just as undefined does.
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={[frame, backdrop ? { backgroundColor: backdrop } : null]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[frame, styles.tile, { backgroundColor: tileColor }]}>
      <Ionicons name={icon} size={iconSize} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
