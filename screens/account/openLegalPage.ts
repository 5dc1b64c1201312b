import { Linking } from 'react-native';

import type { LanguageCode } from '../../i18n';
import { showAlert } from '../../services/dialogs';
import { WEB_ORIGIN } from '../../services/serverUrl';

const FAILURE_TITLES: Record<string, string> = {
  ar: 'تعذر فتح الصفحة',
  en: 'Unable to open page',
};

export function legalPageUrl(page: string): string {
  return `${WEB_ORIGIN}/${page}/`;
}

// Always the built-in web origin: a stored server address never decides where legal texts come from.
export async function openLegalPage(page: string, lang: LanguageCode = 'fr'): Promise<void> {
  const url = legalPageUrl(page);
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(FAILURE_TITLES[lang] ?? 'Impossible d’ouvrir la page', url);
  }
}
