export {
  LanguageProvider,
  useLanguage,
  type LanguageCode,
  type LanguageContext,
} from './LanguageProvider';
export {
  ar,
  en,
  fr,
  translations,
  type TranslationSection,
  type Translations,
} from './translations';
