/*
 * Tests the biometrics service against a fake expo module whose answers, hangs and failures are
 * set through its control object, phone. Storage is mocked, so the tests can see whether and with
 * what values credentials and settings would be written. Fake timers stand in for the clock, which
 * lets the probe's time limit be checked to the millisecond. The groups follow the service's use:
 * probing the phone, showing the prompt, then switching biometric unlock on and off.
 */
import { Platform } from 'react-native';

import {
  localAuthenticationControl as phone,
  localAuthenticationModule as platform,
} from '../test/fakes/localAuthentication';
import { biometricsService, type BiometricStatus } from './biometrics';
import { storage } from './storage';

// Each method resolves by default, so enabling and disabling run to their end unless a test makes
// one reject.
jest.mock('./storage', () => ({
  storage: {
    setBiometricCredentials: jest.fn(() => Promise.resolve()),
    clearBiometricCredentials: jest.fn(() => Promise.resolve()),
    saveSettings: jest.fn(() => Promise.resolve({})),
  },
}));

/**
 * These numbers match expo-local-authentication's AuthenticationType values, which the service
 * compares with the list the phone returns.
 */
const FINGERPRINT = 1;
const FACE = 2;
const IRIS = 3;

/**
 * Builds an expected status from positional values: available, enrolled, type, label.
 */
const status = (
  isAvailable: boolean,
  hasEnrolledBiometrics: boolean,
  biometryType: BiometricStatus['biometryType'],
  biometryLabel: string,
): BiometricStatus => ({ isAvailable, hasEnrolledBiometrics, biometryType, biometryLabel });

beforeEach(() => {
  jest.useFakeTimers();
  phone.reset();
  // Forgets recorded calls but keeps the implementations, so the storage mocks go on resolving.
  // Without it the not.toHaveBeenCalled checks would see calls from earlier tests.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  // Platform.OS is assigned directly in the browser test, so it has to be put back by hand or the
  // following tests would run as web.
  Platform.OS = 'ios';
});

describe('the probe reports what the phone offers, in time for the sign-in screen', () => {
  // Face is reported only when the list has face and no fingerprint. [FACE, FINGERPRINT], [IRIS]
  // and the empty list all come out as fingerprint, and without hardware the type is still
  // fingerprint, with isAvailable false.
  it.each([
    [
      'fingerprint only',
      true,
      true,
      [FINGERPRINT],
      status(true, true, 'fingerprint', 'Empreinte Digitale'),
    ],
    ['face only', true, true, [FACE], status(true, true, 'face', 'Reconnaissance Faciale')],
    [
      'fingerprint and face',
      true,
      false,
      [FACE, FINGERPRINT],
      status(true, false, 'fingerprint', 'Empreinte Digitale'),
    ],
    ['an empty list', true, false, [], status(true, false, 'fingerprint', 'Empreinte Digitale')],
    ['iris only', true, true, [IRIS], status(true, true, 'fingerprint', 'Empreinte Digitale')],
    ['no hardware', false, false, [], status(false, false, 'fingerprint', 'Empreinte Digitale')],
  ])('%s', async (_case, hasHardware, enrolled, types, expected) => {
    Object.assign(phone, { hasHardware, enrolled, types });
    await expect(biometricsService.checkBiometricSupport()).resolves.toEqual(expected);
  });

  // The three queries are awaited together, so a single hanging one is enough to hold the whole
  // probe until the time limit answers for it.
  it.each(['hardware', 'enrolled', 'types'])(
    'a phone whose %s query takes longer than 800 ms is reported available with fingerprint',
    async (query) => {
      phone.mode[query] = 'hang';
      let answer: BiometricStatus | undefined;
      // Not awaited, because the clock moves only when the test advances it: awaiting here would
      // block for good. The answer is picked up by the callback instead.
      biometricsService.checkBiometricSupport().then((s) => (answer = s));
      // At 799 ms there must be no answer yet, and the one further millisecond brings it. The
      // async variant also lets promise callbacks run, so answer is filled in before it is
      // checked.
      await jest.advanceTimersByTimeAsync(799);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toEqual(status(true, true, 'fingerprint', 'Empreinte Digitale'));
    },
  );

  it.each(['hardware', 'enrolled', 'types'])(
    'a failing %s query gives the not-configured status',
    async (query) => {
      // One rejected query makes the whole probe fail. The status that results still says
      // available, but with nothing enrolled and type 'none'.
      phone.mode[query] = 'fail';
      await expect(biometricsService.checkBiometricSupport()).resolves.toEqual(
        status(true, false, 'none', 'Biométrie non configurée'),
      );
    },
  );

  it('reports no hardware in the browser without touching the platform', async () => {
    Platform.OS = 'web';
    await expect(biometricsService.checkBiometricSupport()).resolves.toEqual(
      status(false, false, 'none', 'Biométrie non configurée'),
    );
    await expect(biometricsService.authenticate()).resolves.toBe(false);
    // The browser path has to return before any native call, both for the probe and for the
    // prompt.
    expect(platform.hasHardwareAsync).not.toHaveBeenCalled();
    expect(platform.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('the prompt answers yes only on success and never fails', () => {
  it('shows the default message with the French labels and the screen-lock fallback', async () => {
    await expect(biometricsService.authenticate()).resolves.toBe(true);
    // disableDeviceFallback: false leaves the phone's own screen lock usable when the biometric
    // check does not work out.
    expect(platform.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Connexion sécurisée à KAVENTO',
      cancelLabel: 'Annuler',
      fallbackLabel: 'Utiliser le mot de passe',
      disableDeviceFallback: false,
    });
  });

  it('shows the given message', async () => {
    await biometricsService.authenticate('Déverrouillage rapide KAVENTO');
    expect(platform.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Déverrouillage rapide KAVENTO' }),
    );
  });

  it.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'authentication_failed' }],
  ])('answers false when %s', async (_case, result) => {
    // A refusal is a normal result object, not an exception, so the false comes from reading
    // success and not from the catch.
    phone.promptResult = result;
    await expect(biometricsService.authenticate()).resolves.toBe(false);
  });

  it('answers false and logs when the prompt cannot be shown', async () => {
    // Silences the expected log line and records it. The second argument checked below is the
    // short text made from the error, not the error object.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    phone.mode.prompt = 'fail';
    await expect(biometricsService.authenticate()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith(
      'Biometric authentication error:',
      'biometric module unavailable',
    );
    error.mockRestore();
  });
});

describe('switching fingerprint unlock on stores the credentials only after a confirmed prompt', () => {
  it('stores the credentials and the setting after the prompt succeeds', async () => {
    await expect(biometricsService.enableBiometrics('a@b.ma', 'tok')).resolves.toBe(true);
    expect(platform.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Confirmez votre identité pour activer la biométrie',
      }),
    );
    expect(storage.setBiometricCredentials).toHaveBeenCalledWith({
      identifier: 'a@b.ma',
      token: 'tok',
    });
    expect(storage.saveSettings).toHaveBeenCalledWith({ biometricsEnabled: true });
  });

  it('stores nothing when the prompt is refused', async () => {
    phone.promptResult = { success: false };
    await expect(biometricsService.enableBiometrics('a@b.ma', 'tok')).resolves.toBe(false);
    // Neither write may happen after a refusal, otherwise a token would be kept for someone who
    // did not confirm.
    expect(storage.setBiometricCredentials).not.toHaveBeenCalled();
    expect(storage.saveSettings).not.toHaveBeenCalled();
  });

  it('passes a storage failure on', async () => {
    // Rejects for one call only, so the default comes back afterwards. enableBiometrics has no
    // catch, and its caller gets the original error instead of false.
    jest.mocked(storage.setBiometricCredentials).mockRejectedValueOnce(new Error('disk full'));
    await expect(biometricsService.enableBiometrics('a@b.ma', 'tok')).rejects.toThrow('disk full');
  });

  it('switching off deletes the credentials and saves the setting', async () => {
    // Switching off needs no prompt, unlike switching on.
    await biometricsService.disableBiometrics();
    expect(storage.clearBiometricCredentials).toHaveBeenCalled();
    expect(storage.saveSettings).toHaveBeenCalledWith({ biometricsEnabled: false });
  });
});
