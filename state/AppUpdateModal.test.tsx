/*
 * Checks the update dialog by rendering it under a context provider filled with hand-made values,
 * so no real check, timer or download takes part. `show` sets the language, renders the dialog and
 * returns the mocked operations; a test then reads the text on screen or presses a button and
 * looks at which mock was called. French is the default language, which is why most labels are
 * looked up in French. Expected strings are written out in full, so a change to the wording or
 * number format has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LanguageCode } from '../i18n';
import type { Release } from '../services/updates';
import {
  AppUpdateContext,
  defaultAppUpdateContext,
  type AppUpdateContextValue,
} from './AppUpdateContext';
import { AppUpdateModal } from './AppUpdateModal';

/**
 * babel-jest moves `jest.mock` above the other code and lets its factory refer to outer variables
 * only if their names start with `mock`, so the prefix must stay. The object is read each time
 * `useLanguage` runs, so setting `code` before a render switches the language.
 */
const mockLanguage = { code: 'fr' as LanguageCode };
// Only the hook is replaced. The translations stay real, so the cases below also check the wording
// itself.
jest.mock('../i18n', () => {
  const actual = jest.requireActual('../i18n');
  return {
    ...actual,
    useLanguage: () => ({
      language: mockLanguage.code,
      t: actual.translations[mockLanguage.code],
      isRTL: mockLanguage.code === 'ar',
      setLanguage: async () => {},
    }),
  };
});

/**
 * Has neither `bytes` nor `notes`, so the size line and the notes block stay absent unless a test
 * adds them. Of the fields given here the dialog reads just `version`.
 */
const release: Release = {
  versionCode: 42,
  url: 'https://kavento.ma/a.apk',
  package: '',
  version: '2.4.0',
  md5: 'abc',
};

/**
 * Spread order matters: the defaults come first, then a visible release in phase `available`, then
 * the mocks, and `value` last so that a case can override anything before it.
 */
function show(value: Partial<AppUpdateContextValue>, language: LanguageCode = 'fr') {
  // Must precede the render, which reads the language through the mocked hook.
  mockLanguage.code = language;
  const ops = {
    download: jest.fn(async () => {}),
    install: jest.fn(async () => {}),
    cancelDownload: jest.fn(async () => {}),
    openPermissionSettings: jest.fn(async () => {}),
    dismiss: jest.fn(),
  };
  render(
    <AppUpdateContext.Provider
      value={{
        ...defaultAppUpdateContext,
        supported: true,
        installed: { versionName: '2.3.1', versionCode: 41 },
        release,
        visible: true,
        phase: 'available',
        ...ops,
        ...value,
      }}
    >
      <AppUpdateModal />
    </AppUpdateContext.Provider>,
  );
  return ops;
}

/**
 * Calls the `onRequestClose` handler of the Modal, which is what Android's back button triggers.
 */
const backButton = () => fireEvent(screen.getByTestId('app-update-dialog'), 'requestClose');

describe('title and text follow the phase, in every language', () => {
  // Each row gives language, overrides, title and text. `ready` and `installing` have different
  // titles but share one hint, and the version 2.4.0 in the `available` text comes from the
  // fixture.
  it.each<[LanguageCode, Partial<AppUpdateContextValue>, string, string]>([
    [
      'fr',
      { phase: 'available' },
      'Nouvelle version disponible',
      'KAVENTO 2.4.0 est prête. Téléchargez-la et installez-la sans quitter l’application.',
    ],
    [
      'en',
      { phase: 'available' },
      'New version available',
      'KAVENTO 2.4.0 is ready. Download and install it right here, without leaving the app.',
    ],
    [
      'ar',
      { phase: 'available' },
      'إصدار جديد متوفر',
      'الإصدار 2.4.0 من KAVENTO جاهز. حمّله وثبّته من هنا دون مغادرة التطبيق.',
    ],
    [
      'fr',
      { phase: 'downloading' },
      'Téléchargement en cours…',
      'Gardez l’application ouverte jusqu’à la fin du téléchargement.',
    ],
    [
      'en',
      { phase: 'downloading' },
      'Downloading…',
      'Keep the app open until the download finishes.',
    ],
    [
      'ar',
      { phase: 'ready' },
      'جاهز للتثبيت',
      'سيطلب منك أندرويد التأكيد. إذا رفض هاتفك التثبيت من KAVENTO، فاسمح به ثم عد إلى هنا.',
    ],
    [
      'en',
      { phase: 'installing' },
      'Opening the installer…',
      'Android will ask you to confirm. If your phone refuses installs from KAVENTO, allow them and come back here.',
    ],
    [
      'fr',
      { phase: 'error', errorKind: 'integrity' },
      'La mise à jour a échoué',
      'Le fichier téléchargé est incomplet ou endommagé. Relancez le téléchargement.',
    ],
    [
      'en',
      { phase: 'error', errorKind: 'download' },
      'Update failed',
      'The download did not complete. Check your connection and try again.',
    ],
    [
      'en',
      { phase: 'error', errorKind: 'install' },
      'Update failed',
      'The Android installer could not be opened. Try again, or download the update from kavento.ma.',
    ],
  ])('%s %o', (language, value, title, text) => {
    show(value, language);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The component returns null without a release, before `visible` is looked at.
  it('shows nothing before a release was presented, whatever `visible` says', () => {
    show({ release: null, visible: true });
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
  });

  it('a dismissed release stays out of sight', () => {
    show({ visible: false });
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
  });
});

describe('buttons: each phase offers only what it can do', () => {
  const labels = [
    'Télécharger et installer',
    'Installer maintenant',
    'Réessayer',
    'Annuler',
    'Autoriser l’installation',
    'Plus tard',
  ];
  // Filters the fixed list, so results come in the order of `labels`, not in screen order. The
  // expected arrays below must follow that same order.
  const shown = () => labels.filter((label) => screen.queryByText(label));

  // "Plus tard" needs a release that is not mandatory and a phase that is not running. The
  // permission button appears for `ready` and for install errors, but not for integrity errors,
  // where a new download is what helps.
  it.each<[string, Partial<AppUpdateContextValue>, string[]]>([
    ['available', { phase: 'available' }, ['Télécharger et installer', 'Plus tard']],
    ['available, mandatory', { phase: 'available', mandatory: true }, ['Télécharger et installer']],
    ['downloading', { phase: 'downloading' }, ['Annuler']],
    ['installing', { phase: 'installing' }, []],
    [
      'ready',
      { phase: 'ready' },
      ['Installer maintenant', 'Autoriser l’installation', 'Plus tard'],
    ],
    [
      'ready, mandatory',
      { phase: 'ready', mandatory: true },
      ['Installer maintenant', 'Autoriser l’installation'],
    ],
    [
      'install error',
      { phase: 'error', errorKind: 'install' },
      ['Réessayer', 'Autoriser l’installation', 'Plus tard'],
    ],
    ['integrity error', { phase: 'error', errorKind: 'integrity' }, ['Réessayer', 'Plus tard']],
  ])('%s', (_label, value, expected) => {
    show(value);
    expect(shown()).toEqual(expected);
  });

  // After an install error the retry runs the installer again; the other two kinds start a new
  // download.
  it.each([
    ['install', 'install'],
    ['integrity', 'download'],
    ['download', 'download'],
  ] as const)('retry after a %s error calls %s', (errorKind, operation) => {
    const ops = show({ phase: 'error', errorKind });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(ops[operation]).toHaveBeenCalled();
    // Looks at the opposite operation, so a retry that ran both would fail here.
    expect(ops[operation === 'install' ? 'download' : 'install']).not.toHaveBeenCalled();
  });

  // The phase in each row is one where that button is on screen; in another phase `getByText`
  // would throw before any press.
  it.each([
    ['Télécharger et installer', 'download', { phase: 'available' }],
    ['Installer maintenant', 'install', { phase: 'ready' }],
    ['Annuler', 'cancelDownload', { phase: 'downloading' }],
    ['Autoriser l’installation', 'openPermissionSettings', { phase: 'ready' }],
    ['Plus tard', 'dismiss', { phase: 'available' }],
  ] as const)('%s calls %s', (label, operation, value) => {
    const ops = show(value);
    fireEvent.press(screen.getByText(label));
    expect(ops[operation]).toHaveBeenCalled();
  });

  it('a mandatory release shows its banner', () => {
    show({ mandatory: true }, 'en');
    expect(screen.getByText('This update is required to keep using KAVENTO.')).toBeTruthy();
  });
});

describe('back button: never closes a mandatory release or a running step', () => {
  // The flag says whether `dismiss` must run. The dialog does not hide itself here, since
  // `visible` comes from the fixed context value, so the call count is what shows the outcome.
  it.each<[string, boolean, Partial<AppUpdateContextValue>]>([
    ['an optional release', true, { phase: 'available' }],
    ['a failed download', true, { phase: 'error', errorKind: 'download' }],
    ['a mandatory release', false, { phase: 'available', mandatory: true }],
    ['a running download', false, { phase: 'downloading' }],
    ['the installer opening', false, { phase: 'installing' }],
  ])('%s closes the dialog: %p', (_label, closes, value) => {
    const ops = show(value);
    backButton();
    expect(ops.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('versions, size, notes and progress lines', () => {
  // Capitals are made in the text itself with `toUpperCase`, not by a style, so the query has to
  // use them too.
  it('shows both versions in capitals', () => {
    show({ phase: 'ready' });
    expect(screen.getByText('VERSION INSTALLÉE')).toBeTruthy();
    expect(screen.getByText('v2.3.1')).toBeTruthy();
    expect(screen.getByText('NOUVELLE VERSION')).toBeTruthy();
    expect(screen.getByText('v2.4.0')).toBeTruthy();
  });

  // 24300000 bytes divided by 1000000 gives 24.3. Units of 1048576 would give 23.2, so these rows
  // also pin the decimal megabyte. English keeps the point, while French and Arabic use a comma.
  it.each<[LanguageCode, string]>([
    ['fr', 'Taille · 24,3 Mo'],
    ['ar', 'الحجم · 24,3 م.ب'],
    ['en', 'Size · 24.3 MB'],
  ])('size line in %s', (language, line) => {
    show({ release: { ...release, bytes: 24300000 } }, language);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a release without a size shows no size line', () => {
    show({});
    expect(screen.queryByText(/^Taille/)).toBeNull();
  });

  // The search order is own language, then French, then English. Arabic is never a fallback, so a
  // French user with Arabic notes alone sees nothing. In the fifth row the empty English entry
  // counts as missing and the French one is shown.
  it.each<[LanguageCode, Release['notes'], string | null]>([
    ['fr', { en: 'Faster sync' }, 'Faster sync'],
    ['ar', { en: 'Faster sync' }, 'Faster sync'],
    ['ar', { ar: 'مزامنة أسرع' }, 'مزامنة أسرع'],
    ['fr', { ar: 'مزامنة أسرع' }, null],
    ['en', { fr: 'Synchro plus rapide', en: '' }, 'Synchro plus rapide'],
    ['fr', undefined, null],
  ])('notes for %s from %o', (language, notes, expected) => {
    show({ release: { ...release, notes } }, language);
    const heading = { fr: 'Nouveautés', ar: 'ما الجديد', en: 'What’s new' }[language];
    if (expected) {
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(expected)).toBeTruthy();
    } else {
      // With no notes the heading must go too, or an empty box would remain.
      expect(screen.queryByText(heading)).toBeNull();
    }
  });

  // 5000000 of 20000000 is 25%. A total of 0 means the size is unknown, so only the written amount
  // appears. 2500 of 1000 would be 250% and is capped at 100%, and 125 of 1000 is 12.5%, rounded
  // up to 13%.
  it.each<[LanguageCode, { written: number; total: number }, string]>([
    ['fr', { written: 5000000, total: 20000000 }, '5,0 Mo / 20,0 Mo · 25%'],
    ['en', { written: 5000000, total: 20000000 }, '5.0 MB / 20.0 MB · 25%'],
    ['fr', { written: 3100000, total: 0 }, '3,1 Mo'],
    ['en', { written: 2500, total: 1000 }, '0.0 MB / 0.0 MB · 100%'],
    ['en', { written: 125, total: 1000 }, '0.0 MB / 0.0 MB · 13%'],
  ])('progress in %s for %o', (language, progress, line) => {
    show({ phase: 'downloading', progress }, language);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
