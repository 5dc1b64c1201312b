export { colors, type Colors } from './colors';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { fill, type FillValues } from './fill';
export {
  KAVENTO_CORAL,
  KAVENTO_NAVY,
  KAVENTO_SYMBOL_PATH,
  KAVENTO_WORDMARK_LETTERS,
  type WordmarkLetter,
  type WordmarkTone,
} from './brand';
export { KaventoLogo, type KaventoLogoProps } from './KaventoLogo';
export { KaventoLoader, type KaventoLoaderProps } from './KaventoLoader';
