/*
 * Pins the three translation tables to one list of sections and keys, and a sample of texts to
 * their exact wording. The structural tests run once per table; the last group compares single
 * texts one by one. Adding, renaming or moving a key in the tables therefore needs the same change
 * in KEYS.
 */
import { WEB_HOST } from '../services/serverUrl';
import { ar, en, fr, translations, type Translations } from './translations';

/**
 * One space-separated list of keys for each section. The Record type makes TypeScript demand an
 * entry for a section added to Translations, but the keys inside are plain text and are checked
 * only when the tests run.
 */
const KEYS: Record<keyof Translations, string> = {
  common:
    'loading save cancel confirm delete edit search refresh offline offlineNotice currency phone city address status date total actions',
  auth: 'loginTitle loginSubtitle loginTab registerTab emailOrPhone password forgotPassword rememberMe loginBtn biometricLogin registerBtn fullName selectRole roleVendor roleVendorDesc roleAgent roleAgentDesc roleInfluencer roleInfluencerDesc termsAgreement loginSuccess loginError',
  vendor:
    'dashboard orders leads products wallet todayRevenue deliveryRate delivered returned inDelivery netProfit availableBalance requestPayout bankName ribNumber recentOrders allStatuses',
  agent:
    'dashboard availablePool myLeads claimLead whatsappChat callCustomer pushDravelo todayCalls confirmedLeads conversionRate statusConfirmed statusCancelled statusNoAnswer statusCallback',
  settings: 'title profile language biometrics haptics serverConfig logout appVersion',
  update:
    'title body installedVersion newVersion size mb whatsNew mandatory download later cancel retry install allowInstalls downloadingTitle downloadingHint readyTitle readyHint installingTitle errorTitle errorDownload errorIntegrity errorInstall checkTitle checkAction checking upToDate upToDateBody checkFailed checkFailedBody notSupported',
};

/**
 * The code comes first in each pair because %s in the test titles prints it.
 */
const tables = [
  ['fr', fr],
  ['ar', ar],
  ['en', en],
] as const;

describe('translation tables: every screen reads the same keys in every language', () => {
  it.each(tables)('%s has the sections and keys, in order, each with a text', (_code, table) => {
    // Arrays are compared by position, so a section that is present but moved fails too.
    expect(Object.keys(table)).toEqual(Object.keys(KEYS));
    for (const section of Object.keys(KEYS) as (keyof Translations)[]) {
      expect(Object.keys(table[section])).toEqual(KEYS[section].split(' '));
      // trim makes a text of spaces alone count as empty.
      Object.values(table[section]).forEach((text) => expect(text.trim()).not.toBe(''));
    }
  });

  it('maps each code to its table', () => {
    expect(translations).toEqual({ fr, ar, en });
  });

  it.each(tables)('%s keeps the version placeholder where the readers fill it', (_code, table) => {
    // The braces and the word inside must survive translation literally, or there would be nothing
    // to replace.
    expect(table.update.body).toContain('{version}');
    expect(table.update.upToDateBody).toContain('{version}');
  });

  it.each(tables)('%s names the platform host in the installer failure', (_code, table) => {
    // The host must come last, after a space and before the full stop, in the Arabic text as well.
    expect(table.update.errorInstall.endsWith(` ${WEB_HOST}.`)).toBe(true);
  });
});

describe('translation texts: the fixed wording, accents and apostrophes included', () => {
  it.each([
    [fr.common.offlineNotice, 'Vous êtes hors ligne. Les données affichées proviennent du cache.'],
    [fr.common.refresh, 'Actualiser'],
    [fr.auth.loginSubtitle, 'Plateforme N°1 de Dropshipping & COD au Maroc'],
    [fr.auth.forgotPassword, 'Mot de passe oublié ?'],
    [
      fr.update.body,
      'KAVENTO {version} est prête. Téléchargez-la et installez-la sans quitter l’application.',
    ],
    [fr.update.allowInstalls, 'Autoriser l’installation'],
    [fr.update.downloadingTitle, 'Téléchargement en cours…'],
    [
      fr.update.errorInstall,
      `Impossible d’ouvrir l’installateur Android. Réessayez ou téléchargez la mise à jour sur ${WEB_HOST}.`,
    ],
    [en.update.whatsNew, 'What’s new'],
    [en.auth.loginBtn, 'Sign In'],
    [en.common.offlineNotice, 'You are currently offline. Showing cached data.'],
    [ar.common.refresh, 'تحديث'],
    [ar.auth.loginError, 'البيانات غير صحيحة، يرجى المحاولة ثانية.'],
    [ar.update.upToDateBody, 'الإصدار {version} من KAVENTO هو الأحدث.'],
  ])('%p', (actual, expected) => {
    // toBe wants identical characters, so a curly ’ or a single … cannot be swapped for ' or three
    // dots.
    expect(actual).toBe(expected);
  });
});
