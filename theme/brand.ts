export const KAVENTO_NAVY = '#232863';
export const KAVENTO_CORAL = '#f06343';

export type WordmarkTone = 'navy' | 'coral';

export interface WordmarkLetter {
  key: string;
  d: string;
  tone: WordmarkTone;
}

// View box of the symbol and of the wordmark; the loader splits the wordmark at x = 900.
export const SYMBOL_VIEW_BOX = { width: 516.18, height: 719.35 } as const;
export const WORDMARK_VIEW_BOX = { width: 1907.62, height: 389.28 } as const;
export const WORDMARK_SPLIT_X = 900;

// A stem and a detached chevron: the K that opens the wordmark, drawn tall.
export const KAVENTO_SYMBOL_PATH =
  'M0 48 Q0 0 48 0 H120 Q168 0 168 48 V671.35 Q168 719.35 120 719.35 H48 Q0 719.35 0 671.35 Z M200 359.675 L330 0 H516.18 L400 359.675 L516.18 719.35 H330 Z';

// Geometric lowercase after a capital K whose stem and arms are apart, like the symbol's.
export const KAVENTO_WORDMARK_LETTERS: readonly WordmarkLetter[] = Object.freeze([
  {
    key: 'K1',
    d: 'M0 0 L62 0 L62 389.28 L0 389.28 Z',
    tone: 'navy',
  },
  {
    key: 'K2',
    d: 'M74 194.64 L128 0 L204 0 L150 194.64 L204 389.28 L128 389.28 Z',
    tone: 'navy',
  },
  {
    key: 'a',
    d: 'M434 285.28 A104 104 0 1 1 226 285.28 A104 104 0 1 1 434 285.28 Z M378 285.28 A48 48 0 1 0 282 285.28 A48 48 0 1 0 378 285.28 Z M378 181.28 L434 181.28 L434 389.28 L378 389.28 Z',
    tone: 'navy',
  },
  {
    key: 'v',
    d: 'M456 181.28 L518 181.28 L554 300.14 L590 181.28 L652 181.28 L589 389.28 L519 389.28 Z',
    tone: 'navy',
  },
  {
    key: 'e',
    d: 'M857.67 352.13 A104 104 0 1 1 882 285.28 L826 285.28 A48 48 0 1 0 814.77 316.13 Z M728 264.28 L882 264.28 L882 306.28 L728 306.28 Z',
    tone: 'navy',
  },
  {
    key: 'n',
    d: 'M918 181.28 L974 181.28 L974 389.28 L918 389.28 Z M918 283.28 A102 102 0 0 1 1122 283.28 L1066 283.28 A46 46 0 0 0 974 283.28 Z M1066 283.28 L1122 283.28 L1122 389.28 L1066 389.28 Z',
    tone: 'coral',
  },
  {
    key: 't',
    d: 'M1212 80 L1268 80 L1268 389.28 L1212 389.28 Z M1160 181.28 L1320 181.28 L1320 231.28 L1160 231.28 Z',
    tone: 'coral',
  },
  {
    key: 'o',
    d: 'M1566 285.28 A104 104 0 1 1 1358 285.28 A104 104 0 1 1 1566 285.28 Z M1510 285.28 A48 48 0 1 0 1414 285.28 A48 48 0 1 0 1510 285.28 Z',
    tone: 'coral',
  },
]);
