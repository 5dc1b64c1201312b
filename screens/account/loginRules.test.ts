/*
 * Covers the login helpers: checking the typed fields, choosing texts by language, wording a
 * refusal and binding the fingerprint. The first three are called directly with plain values. The
 * binding tests go through the storage module, so tokens, credentials and settings are put back to
 * a known start before each one.
 */
import { storage } from '../../services/storage';
import { bindFingerprint, checkLogin, loginTexts, refusalText } from './loginRules';

describe('checkLogin: empty fields first, then the at sign, and the request as the server wants it', () => {
  // The third row has no fault but a blank password, which shows that spaces alone count as empty.
  // The last row shows the uneven clean-up: the email is trimmed and lower-cased, while the
  // password keeps its outer spaces.
  it.each([
    ['', 'secret', { problem: 'empty' }],
    ['   ', 'secret', { problem: 'empty' }],
    ['a@b.ma', '   ', { problem: 'empty' }],
    ['  sans-arobase ', 'secret', { problem: 'invalid' }],
    [
      '  Samira@KAVENTO.test ',
      ' mot passe ',
      { request: { email: 'samira@kavento.test', password: ' mot passe ' } },
    ],
  ])('identifier %j with password %j gives %j', (identifier, password, expected) => {
    expect(checkLogin(identifier, password)).toEqual(expected);
  });
});

describe('loginTexts: Arabic and English have their own column, anything else reads French', () => {
  // English has its own empty-fields text but shares the French invalid-email text; the unknown
  // code "de" gets French for both.
  it.each([
    ['fr', 'Veuillez remplir tous les champs', 'Veuillez saisir une adresse email valide'],
    ['ar', 'يرجى إدخال البريد الإلكتروني أو الهاتف وكلمة المرور', 'يرجى إدخال بريد إلكتروني صحيح'],
    [
      'en',
      'Please enter your email or phone and password',
      'Veuillez saisir une adresse email valide',
    ],
    ['de', 'Veuillez remplir tous les champs', 'Veuillez saisir une adresse email valide'],
  ])('%s', (language, empty, invalid) => {
    expect(loginTexts(language).emptyFields).toBe(empty);
    expect(loginTexts(language).invalidEmail).toBe(invalid);
  });
});

describe('refusalText: the server’s message, else the language’s fallback', () => {
  // An empty message counts as no message, so the fallback is shown.
  it.each([
    [{ status: 'error', message: 'Compte suspendu' } as const, 'Compte suspendu'],
    [{ status: 'error', message: '' } as const, 'fallback'],
  ])('%j shows %j', (result, text) => {
    expect(refusalText(result, 'fallback')).toBe(text);
  });
});

describe('bindFingerprint: binds the long-lived token and never lets a failure or a token out', () => {
  let warn: jest.SpyInstance;
  // Storage outlives a single test, so whatever an earlier case bound would otherwise still be
  // there for the "does nothing" test.
  beforeEach(async () => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await storage.clearTokens();
    await storage.clearBiometricCredentials();
    await storage.saveSettings({ biometricsEnabled: false });
  });
  afterEach(() => jest.restoreAllMocks());

  // The last column is the token expected in the credentials: refresh-1 wins when both exist,
  // access-1 is used when it stands alone.
  it.each([
    ['both tokens stored', 'access-1', 'refresh-1', 'refresh-1'],
    ['only an access token', 'access-1', null, 'access-1'],
  ])(
    'with %s it binds the longer-lived one and turns the setting on',
    async (_, access, refresh, bound) => {
      await storage.setAccessToken(access);
      if (refresh) await storage.setRefreshToken(refresh);
      await bindFingerprint('samira@kavento.test');
      expect(await storage.getBiometricCredentials()).toEqual({
        identifier: 'samira@kavento.test',
        token: bound,
      });
      expect((await storage.getSettings()).biometricsEnabled).toBe(true);
    },
  );

  it('does nothing without a stored token', async () => {
    await bindFingerprint('samira@kavento.test');
    expect(await storage.getBiometricCredentials()).toBeNull();
    expect((await storage.getSettings()).biometricsEnabled).toBe(false);
  });

  // The promise must resolve even though the credential store rejects, and the warning may carry
  // the error's message but not the token.
  it('only logs a failure, without the token', async () => {
    await storage.setRefreshToken('refresh-secret');
    jest.spyOn(storage, 'setBiometricCredentials').mockRejectedValue(new Error('keystore locked'));
    await expect(bindFingerprint('samira@kavento.test')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Auto biometric binding error:', 'keystore locked');
    // The whole list of calls is searched, so a token in any argument of any warning would fail
    // the test.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('refresh-secret');
  });
});
