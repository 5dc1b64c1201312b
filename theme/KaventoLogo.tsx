/*
 * Draws the still logo as symbol, wordmark or both, in a row or a column. logoLayout turns the
 * variant and size into boxes, and logoPalette turns the theme and the optional single colour into
 * fills. The component only places what they return, so a part without a box is left out.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  KAVENTO_SYMBOL_PATH,
  KAVENTO_WORDMARK_LETTERS,
  SYMBOL_VIEW_BOX,
  WORDMARK_VIEW_BOX,
} from './brand';
import { logoLayout, logoPalette, toneColor, type LogoVariant } from './brandGeometry';

export interface KaventoLogoProps {
  variant?: LogoVariant | (string & {});
  theme?: 'default' | 'white' | (string & {});
  monochromeColor?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The view boxes keep the artwork's own coordinates while the layout sets the drawn size, so the
 * paths are never rescaled by hand.
 */
const SYMBOL_BOX = `0 0 ${SYMBOL_VIEW_BOX.width} ${SYMBOL_VIEW_BOX.height}`;
const WORDMARK_BOX = `0 0 ${WORDMARK_VIEW_BOX.width} ${WORDMARK_VIEW_BOX.height}`;

export function KaventoLogo({
  variant = 'horizontal',
  theme = 'default',
  monochromeColor,
  size = 32,
  style,
}: KaventoLogoProps) {
  const layout = logoLayout(variant, size);
  const palette = logoPalette(theme, monochromeColor);
  // Also picks the axis of the spacer: a gap of 8 is a width in a row and a height in a column.
  const row = layout.direction === 'row';

  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="KAVENTO"
      style={[row ? styles.row : styles.column, style]}
    >
      {layout.symbol ? (
        <Svg width={layout.symbol.width} height={layout.symbol.height} viewBox={SYMBOL_BOX}>
          <Path d={KAVENTO_SYMBOL_PATH} fill={palette.symbol} />
        </Svg>
      ) : null}
      {layout.symbol && layout.wordmark ? (
        <View style={row ? { width: layout.gap } : { height: layout.gap }} />
      ) : null}
      {layout.wordmark ? (
        <Svg width={layout.wordmark.width} height={layout.wordmark.height} viewBox={WORDMARK_BOX}>
          {KAVENTO_WORDMARK_LETTERS.map((letter) => (
            <Path key={letter.key} d={letter.d} fill={toneColor(palette, letter.tone)} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
});
