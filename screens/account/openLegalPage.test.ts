/*
 * Checks that a legal page opens at its address on the web origin, and that a failed opening ends
 * in an alert carrying that same address.
 */
import { Alert, Linking } from 'react-native';

import { WEB_ORIGIN } from '../../services/serverUrl';
import { openLegalPage } from './openLegalPage';

describe('openLegalPage: the legal address sits on the web origin and a failure names it', () => {
  beforeEach(() => {
    // The failure goes through showAlert; the spy catches it where it arrives, at Alert.alert.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['privacy', 'terms'])('opens %s between two slashes on the web origin', async (page) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLegalPage(page);
    expect(open).toHaveBeenCalledWith(`${WEB_ORIGIN}/${page}/`);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // An undefined language takes the default "fr", which has no entry in the title table and so
  // gets the French fallback.
  it.each([
    [undefined, 'Impossible d’ouvrir la page'],
    ['fr', 'Impossible d’ouvrir la page'],
    ['ar', 'تعذر فتح الصفحة'],
    ['en', 'Unable to open page'],
  ] as const)(
    'with language %s the failure alert is "%s" with the address',
    async (lang, title) => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
      await openLegalPage('terms', lang);
      expect(Alert.alert).toHaveBeenCalledWith(title, `${WEB_ORIGIN}/terms/`);
    },
  );
});
