/*
 * Runs the pure sizing and colour functions on tables of inputs and compares the results, with
 * nothing rendered. Sizes are compared to six decimals because they come from floating-point
 * ratios, colours by exact text. Rows such as the variant 'big' and the theme 'sepia' pin down
 * what unknown names fall back to.
 */
import { KAVENTO_CORAL, KAVENTO_NAVY } from './brand';
import { loaderLook, loaderMeasures, logoLayout, logoPalette } from './brandGeometry';
import { colors } from './colors';

/**
 * The view box numbers are repeated here instead of imported, so a changed view box in brand fails
 * these tests.
 */
const SYMBOL_RATIO = 516.18 / 719.35;
const WORDMARK_RATIO = 1907.62 / 389.28;

describe('logoLayout: each variant sizes its parts from one size', () => {
  it.each([
    ['horizontal', 24, 24, 6.72, 14.88, 'row'],
    ['stacked', 32, 32, 8, 32, 'column'],
    ['symbol', 50, 50, 0, null, 'column'],
    ['wordmark', 28, null, 0, 28, 'column'],
    ['big', 24, 24, 6.72, 14.88, 'row'],
  ])('%p at size %p', (variant, size, symbol, gap, wordmark, direction) => {
    // At size 24 the row layout gives a gap of 0.28 × 24 = 6.72 and a wordmark height of 0.62 × 24
    // = 14.88; 'big' must give the same.
    const layout = logoLayout(variant, size);
    expect(layout.direction).toBe(direction);
    expect(layout.gap).toBeCloseTo(gap, 6);
    if (symbol === null) expect(layout.symbol).toBeNull();
    else {
      expect(layout.symbol?.height).toBeCloseTo(symbol, 6);
      expect(layout.symbol?.width).toBeCloseTo(symbol * SYMBOL_RATIO, 6);
    }
    if (wordmark === null) expect(layout.wordmark).toBeNull();
    else {
      expect(layout.wordmark?.height).toBeCloseTo(wordmark, 6);
      expect(layout.wordmark?.width).toBeCloseTo(wordmark * WORDMARK_RATIO, 6);
    }
  });
});

describe('logoPalette: the white theme wins over a single colour, which wins over the brand', () => {
  it.each([
    ['white with a colour', 'white', '#123456', '#ffffff', '#ffffff', '#ffffff'],
    ['white alone', 'white', undefined, '#ffffff', '#ffffff', '#ffffff'],
    ['a single colour', 'default', '#123456', '#123456', '#123456', '#123456'],
    ['the brand colours', 'default', undefined, KAVENTO_NAVY, KAVENTO_NAVY, KAVENTO_CORAL],
  ])('%s', (_name, theme, mono, symbol, navy, coral) => {
    expect(logoPalette(theme, mono)).toEqual({ symbol, navy, coral });
  });
});

describe('loaderLook: only "dark" draws the dark look', () => {
  it.each([
    ['dark', true],
    [undefined, true],
    ['light', false],
    ['sepia', false],
  ])('theme %p', (theme, dark) => {
    // A missing theme must look dark, while an unknown name must look light.
    const look = loaderLook(theme);
    expect(look.glow).toBe(dark);
    expect(look.lightStatusBar).toBe(dark);
    expect(look.background).toBe(dark ? colors.primaryDark : 'transparent');
    expect(look.base).toBe(dark ? '#ffffff' : KAVENTO_NAVY);
    expect(look.ghostOpacity).toBe(dark ? 0.22 : 0.14);
  });
});

describe('loaderMeasures: the two wordmark halves make up the whole wordmark', () => {
  it.each([64, 96, 110])('at size %p', (size) => {
    const m = loaderMeasures(size);
    // The split position cancels out in the sum: 900 units plus the remaining 1007.62 give the
    // full 1907.62.
    expect(m.navyHalf.width + m.coralHalf.width).toBeCloseTo(0.26 * size * WORDMARK_RATIO, 6);
    expect(m.navyHalf.height).toBeCloseTo(0.26 * size, 6);
    expect(m.stage).toBeCloseTo(2.3 * size, 6);
  });
});
