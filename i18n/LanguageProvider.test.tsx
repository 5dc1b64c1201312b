/*
 * Renders LanguageProvider around small probe components, with the settings storage replaced by
 * mocks, and checks what a consumer of useLanguage sees. Each test under the provider gives
 * getSettings a result before rendering, since the provider reads it as soon as it mounts. A press
 * on the probe then goes through setLanguage to the screen and to saveSettings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { storage } from '../services/storage';
import { LanguageProvider, useLanguage, type LanguageCode } from './LanguageProvider';
import { deferred } from '../test/deferred';

// Jest hoists this call above the imports, so the provider gets these mocks when it loads.
jest.mock('../services/storage', () => ({
  storage: { getSettings: jest.fn(), saveSettings: jest.fn() },
}));

const getSettings = storage.getSettings as jest.Mock;
const saveSettings = storage.saveSettings as jest.Mock;

/**
 * Shows the code, one translated text and the direction apart, because they can disagree: an
 * unknown code keeps its name but gets French texts.
 */
function Probe({ next = 'ar' }: { next?: string }) {
  const { language, t, isRTL, setLanguage } = useLanguage();
  return (
    <View>
      <Text>{`code:${language}`}</Text>
      <Text>{t.common.refresh}</Text>
      <Text>{isRTL ? 'rtl' : 'ltr'}</Text>
      <Pressable onPress={() => setLanguage(next as LanguageCode)}>
        <Text>switch</Text>
      </Pressable>
    </View>
  );
}

// A reset removes results as well as recorded calls. Only saveSettings gets a default; without a
// result of its own, getSettings returns undefined and the provider's .then on it would throw.
beforeEach(() => {
  getSettings.mockReset();
  saveSettings.mockReset();
  saveSettings.mockImplementation(async (partial) => partial);
});

describe('LanguageProvider start: French at once, then the stored language', () => {
  it('shows French until the settings are read, then switches without any call', async () => {
    const read = deferred<{ language: string }>();
    getSettings.mockReturnValue(read.promise);
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByText('code:fr')).toBeTruthy();
    expect(screen.getByText('Actualiser')).toBeTruthy();

    await act(async () => read.resolve({ language: 'ar' }));

    expect(await screen.findByText('تحديث')).toBeTruthy();
    expect(screen.getByText('rtl')).toBeTruthy();
    // Applying the stored language only reads it; writing is left to a user's choice.
    expect(saveSettings).not.toHaveBeenCalled();
  });

  // The two codes part in the provider: 'de' becomes the language and tableFor falls back to
  // French, while '' is skipped and leaves 'fr' in place.
  it.each([
    ['an unknown code', 'de', 'code:de'],
    ['an empty code', '', 'code:fr'],
  ])('gives French texts and no right-to-left for %s', async (_name, stored, code) => {
    getSettings.mockResolvedValue({ language: stored });
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.getByText('Actualiser')).toBeTruthy();
    expect(screen.getByText('ltr')).toBeTruthy();
  });
});

describe('LanguageProvider switch: the texts change at once and the choice is kept', () => {
  it.each([
    ['ar', 'تحديث', 'rtl'],
    ['en', 'Refresh', 'ltr'],
  ])('switching to %s', async (code, refresh, direction) => {
    getSettings.mockResolvedValue({ language: 'fr' });
    render(
      <LanguageProvider>
        <Probe next={code} />
      </LanguageProvider>,
    );
    await act(async () => {});

    fireEvent.press(screen.getByText('switch'));

    expect(await screen.findByText(refresh)).toBeTruthy();
    expect(screen.getByText(direction)).toBeTruthy();
    expect(saveSettings).toHaveBeenCalledWith({ language: code });
  });

  it('ends the switch only when the save has ended', async () => {
    getSettings.mockResolvedValue({ language: 'fr' });
    const save = deferred<unknown>();
    saveSettings.mockReturnValue(save.promise);
    // Keeps the promise setLanguage returns, so the test can tell when the switch ends.
    let switched: Promise<void> | undefined;
    function Switcher() {
      const { setLanguage } = useLanguage();
      return (
        <Pressable onPress={() => (switched = setLanguage('en'))}>
          <Text>go</Text>
        </Pressable>
      );
    }
    render(
      <LanguageProvider>
        <Switcher />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByText('go'));
    let ended = false;
    void switched?.then(() => {
      ended = true;
    });
    // The language has changed by now, but setLanguage still awaits the open save.
    await act(async () => {});
    expect(ended).toBe(false);

    await act(async () => save.resolve({}));
    expect(ended).toBe(true);
  });

  it('keeps a language chosen before the stored one has been read', async () => {
    const read = deferred<{ language: string }>();
    getSettings.mockReturnValue(read.promise);
    render(
      <LanguageProvider>
        <Probe next="en" />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByText('switch'));
    // The late 'ar' is ignored because the press has already marked a choice.
    await act(async () => read.resolve({ language: 'ar' }));

    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(screen.getByText('code:en')).toBeTruthy();
  });
});

describe('useLanguage outside the holder: French, and a switch that does nothing', () => {
  it('stays French after a switch', async () => {
    // Without a provider the context default applies, whose setLanguage resolves without storing
    // or changing anything.
    render(<Probe />);
    fireEvent.press(screen.getByText('switch'));
    await act(async () => {});
    expect(screen.getByText('code:fr')).toBeTruthy();
    expect(screen.getByText('Actualiser')).toBeTruthy();
    expect(saveSettings).not.toHaveBeenCalled();
  });
});
