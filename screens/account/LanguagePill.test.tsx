/*
 * Tests the language switch at two levels: the pure functions that choose the next language and
 * the label, then the rendered pill inside its provider, with the stored settings as evidence that
 * a choice was saved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguageProvider } from '../../i18n';
import { userApi } from '../../services/accountApi';
import { storage } from '../../services/storage';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LanguagePill } from './LanguagePill';
import { languagePillLabel, nextPillLanguage } from './languageCycle';

describe('language cycle: fr → ar → en → fr, anything else back to French', () => {
  // The last row is a code outside the cycle: it is labelled as French and also moves to French.
  it.each([
    ['fr', 'ar', 'Français 🇫🇷'],
    ['ar', 'en', 'العربية 🇲🇦'],
    ['en', 'fr', 'English 🇬🇧'],
    ['de', 'fr', 'Français 🇫🇷'],
  ])('%s moves to %s and is labelled "%s"', (from, to, label) => {
    expect(nextPillLanguage(from)).toBe(to);
    expect(languagePillLabel(from)).toBe(label);
  });
});

describe('LanguagePill: three presses come back, and the choice is saved on the phone', () => {
  it('cycles its label and saves each language in the settings, telling no server', async () => {
    const put = jest.spyOn(userApi, 'updateLanguage');
    renderWithProviders(
      <LanguageProvider>
        <LanguagePill />
      </LanguageProvider>,
    );
    fireEvent.press(await screen.findByText('Français 🇫🇷'));
    // Saving is asynchronous, so the stored value is polled rather than read once.
    await waitFor(async () => expect((await storage.getSettings()).language).toBe('ar'));
    // Waiting for the new label before pressing matters, since the pill works out the next
    // language from the one it last drew.
    fireEvent.press(await screen.findByText('العربية 🇲🇦'));
    fireEvent.press(await screen.findByText('English 🇬🇧'));
    expect(await screen.findByText('Français 🇫🇷')).toBeTruthy();
    await waitFor(async () => expect((await storage.getSettings()).language).toBe('fr'));
    expect(put).not.toHaveBeenCalled();
  });
});
