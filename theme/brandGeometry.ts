/*
 * Turns one size, a variant name and a theme name into the boxes, gaps and colours needed to draw
 * the logo and the loader. All sizes are plain multiples of the given size, and widths follow from
 * heights through the view boxes, so proportions hold at any scale. The functions keep no state,
 * and the ones that take a name accept any string and have a fallback for unknown ones.
 */
import { colors } from './colors';
import {
  KAVENTO_CORAL,
  KAVENTO_NAVY,
  SYMBOL_VIEW_BOX,
  WORDMARK_SPLIT_X,
  WORDMARK_VIEW_BOX,
  type WordmarkTone,
} from './brand';

export type LogoVariant = 'horizontal' | 'symbol' | 'wordmark' | 'stacked';

export interface Box {
  width: number;
  height: number;
}

export interface LogoLayout {
  direction: 'row' | 'column';
  symbol: Box | null;
  gap: number;
  wordmark: Box | null;
}

export const symbolBox = (height: number): Box => ({
  width: (height * SYMBOL_VIEW_BOX.width) / SYMBOL_VIEW_BOX.height,
  height,
});

export const wordmarkBox = (height: number): Box => ({
  width: (height * WORDMARK_VIEW_BOX.width) / WORDMARK_VIEW_BOX.height,
  height,
});

/**
 * 'horizontal' has no case of its own: it shares the default with undefined and unknown names, so
 * a new variant without a case is drawn as a row.
 */
export function logoLayout(variant: string | undefined, size: number): LogoLayout {
  switch (variant) {
    case 'symbol':
      return { direction: 'column', symbol: symbolBox(size), gap: 0, wordmark: null };
    case 'wordmark':
      return { direction: 'column', symbol: null, gap: 0, wordmark: wordmarkBox(size) };
    case 'stacked':
      return {
        direction: 'column',
        symbol: symbolBox(size),
        gap: 0.25 * size,
        wordmark: wordmarkBox(size),
      };
    default:
      return {
        direction: 'row',
        symbol: symbolBox(size),
        gap: 0.28 * size,
        wordmark: wordmarkBox(0.62 * size),
      };
  }
}

export interface LogoPalette {
  symbol: string;
  navy: string;
  coral: string;
}

/**
 * The order of the tests is the rule: 'white' wins even when a single colour is given. An empty
 * colour text counts as none and gives the brand colours.
 */
export function logoPalette(theme: string | undefined, monochromeColor?: string): LogoPalette {
  if (theme === 'white') return { symbol: '#ffffff', navy: '#ffffff', coral: '#ffffff' };
  if (monochromeColor)
    return { symbol: monochromeColor, navy: monochromeColor, coral: monochromeColor };
  return { symbol: KAVENTO_NAVY, navy: KAVENTO_NAVY, coral: KAVENTO_CORAL };
}

export const toneColor = (palette: LogoPalette, tone: WordmarkTone): string =>
  tone === 'coral' ? palette.coral : palette.navy;

export interface LoaderLook {
  dark: boolean;
  background: string;
  base: string;
  ringBorder: string;
  ghostOpacity: number;
  glow: boolean;
  label: string;
  lightStatusBar: boolean;
}

export function loaderLook(theme: string | undefined): LoaderLook {
  // Undefined means dark, but any other name than 'dark' means light.
  const dark = theme === undefined || theme === 'dark';
  return dark
    ? {
        dark,
        background: colors.primaryDark,
        base: '#ffffff',
        ringBorder: 'rgba(255,255,255,0.35)',
        ghostOpacity: 0.22,
        glow: true,
        label: 'rgba(255,255,255,0.7)',
        lightStatusBar: true,
      }
    : {
        dark,
        background: 'transparent',
        base: KAVENTO_NAVY,
        ringBorder: 'rgba(46,49,94,0.18)',
        ghostOpacity: 0.14,
        glow: false,
        label: colors.textSecondary,
        lightStatusBar: false,
      };
}

export interface Dot {
  diameter: number;
  radius: number;
}

export interface LoaderMeasures {
  stage: number;
  symbol: Box;
  ring: number;
  dots: { a: Dot; b: Dot; c: Dot };
  wordmarkHeight: number;
  navyHalf: Box;
  coralHalf: Box;
  wordmarkPull: number;
}

export function loaderMeasures(size: number): LoaderMeasures {
  const wordmarkHeight = 0.26 * size;
  // Pixels per view box unit, shared by both halves so that they join without a change of scale.
  // At size 100 the wordmark is 26 high, one unit is about 0.0668, and the halves are about 60.1
  // and 67.3 wide, together 127.4. The split at 900 falls in the gap between the 'e', which ends
  // at 882, and the 'n', which starts at 918.
  const perUnit = wordmarkHeight / WORDMARK_VIEW_BOX.height;
  return {
    stage: 2.3 * size,
    symbol: symbolBox(size),
    ring: 1.5 * size,
    dots: {
      a: { diameter: 0.11 * size, radius: 0.95 * size },
      b: { diameter: 0.07 * size, radius: 1.08 * size },
      c: { diameter: 0.05 * size, radius: 0.78 * size },
    },
    wordmarkHeight,
    navyHalf: { width: perUnit * WORDMARK_SPLIT_X, height: wordmarkHeight },
    coralHalf: {
      width: perUnit * (WORDMARK_VIEW_BOX.width - WORDMARK_SPLIT_X),
      height: wordmarkHeight,
    },
    wordmarkPull: 0.35 * size,
  };
}
