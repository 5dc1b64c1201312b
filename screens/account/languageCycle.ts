import type { LanguageCode } from '../../i18n';

const PILL_LABELS: Record<LanguageCode, string> = {
  fr: 'Français 🇫🇷',
  ar: 'العربية 🇲🇦',
  en: 'English 🇬🇧',
};

// A stored code outside the three reads as French, and the cycle starts again from there.
export function languagePillLabel(language: string): string {
  return language === 'ar' || language === 'en' ? PILL_LABELS[language] : PILL_LABELS.fr;
}

export function nextPillLanguage(language: string): LanguageCode {
  if (language === 'fr') return 'ar';
  if (language === 'ar') return 'en';
  return 'fr';
}
