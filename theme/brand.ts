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

export const KAVENTO_SYMBOL_PATH = 'M0 0H516.18V719.35H0Z';

export const KAVENTO_WORDMARK_LETTERS: readonly WordmarkLetter[] = Object.freeze([
  { key: 'K1', d: 'M0 0H80V389H0Z', tone: 'navy' },
  { key: 'K2', d: 'M90 0H200V389H90Z', tone: 'navy' },
  { key: 'a', d: 'M250 0H400V389H250Z', tone: 'navy' },
  { key: 'v', d: 'M450 0H600V389H450Z', tone: 'navy' },
  { key: 'e', d: 'M650 0H850V389H650Z', tone: 'navy' },
  { key: 'n', d: 'M950 0H1200V389H950Z', tone: 'coral' },
  { key: 't', d: 'M1250 0H1500V389H1250Z', tone: 'coral' },
  { key: 'o', d: 'M1550 0H1900V389H1550Z', tone: 'coral' },
]);
