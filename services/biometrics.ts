/*
 * Tells the app what biometrics the phone offers, shows the system prompt, and switches biometric
 * unlock on or off. The probe and the prompt never reject: they turn failures into a fallback
 * status or false, and in the browser they answer without touching the native module. Switching on
 * goes through the prompt first and then writes to storage; storage errors there, and when
 * switching off, reach the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { errorSummary } from './log';
import { storage } from './storage';

export interface BiometricStatus {
  isAvailable: boolean;
  hasEnrolledBiometrics: boolean;
  /**
   * 'none' comes only from the fallback statuses. A probe that succeeds gives 'face' or
   * 'fingerprint', even without hardware, so check the two flags before relying on it.
   */
  biometryType: 'fingerprint' | 'face' | 'none';
  biometryLabel: string;
}

export const BIOMETRIC_PROBE_TIMEOUT_MS = 800;
export const DEFAULT_BIOMETRIC_PROMPT = 'Connexion sécurisée à KAVENTO';
export const ENABLE_BIOMETRICS_PROMPT = 'Confirmez votre identité pour activer la biométrie';

/**
 * The answer given when the phone is too slow. It is frozen and handed out as a copy, so a caller
 * changing its status cannot alter later ones.
 */
const FINGERPRINT: BiometricStatus = Object.freeze({
  isAvailable: true,
  hasEnrolledBiometrics: true,
  biometryType: 'fingerprint',
  biometryLabel: 'Empreinte Digitale',
});

/**
 * The answer when a query fails: isAvailable stays true, only enrolment is denied.
 */
const NOT_CONFIGURED: BiometricStatus = Object.freeze({
  isAvailable: true,
  hasEnrolledBiometrics: false,
  biometryType: 'none',
  biometryLabel: 'Biométrie non configurée',
});

const NO_HARDWARE: BiometricStatus = Object.freeze({
  ...NOT_CONFIGURED,
  isAvailable: false,
});

/**
 * Asks all three questions at once, so the wait is that of the slowest one. If any rejects, the
 * whole probe rejects and checkBiometricSupport supplies the fallback.
 */
async function probe(): Promise<BiometricStatus> {
  const [hasHardware, isEnrolled, types] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.supportedAuthenticationTypesAsync(),
  ]);
  const offered = Array.isArray(types) ? types : [];
  // Fingerprint wins when both are offered: [1, 2] gives fingerprint, [2] gives face, and [3] or
  // an empty list gives fingerprint as the default.
  const onlyFace =
    !offered.includes(LocalAuthentication.AuthenticationType.FINGERPRINT) &&
    offered.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
  return {
    isAvailable: hasHardware === true,
    hasEnrolledBiometrics: isEnrolled === true,
    biometryType: onlyFace ? 'face' : 'fingerprint',
    biometryLabel: onlyFace ? 'Reconnaissance Faciale' : 'Empreinte Digitale',
  };
}

async function checkBiometricSupport(): Promise<BiometricStatus> {
  if (Platform.OS === 'web') return { ...NO_HARDWARE };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A slow platform must not hold the sign-in screen's fingerprint button back.
  const slow = new Promise<BiometricStatus>((resolve) => {
    timer = setTimeout(() => resolve({ ...FINGERPRINT }), BIOMETRIC_PROBE_TIMEOUT_MS);
  });
  // The catch belongs to the probe itself, not to the race. A query failing after the time limit
  // has already answered is then still handled, not left as an unhandled rejection.
  const answered = probe().catch(() => ({ ...NOT_CONFIGURED }));
  try {
    // The await keeps finally from running until the race is decided. Returning the bare promise
    // would clear the timer at once, and a hanging probe would never get its answer.
    return await Promise.race([answered, slow]);
  } finally {
    clearTimeout(timer);
  }
}

async function authenticate(promptMessage?: string): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    // An empty promptMessage also gets the default text, because the choice is made with ||.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: promptMessage || DEFAULT_BIOMETRIC_PROMPT,
      cancelLabel: 'Annuler',
      fallbackLabel: 'Utiliser le mot de passe',
      disableDeviceFallback: false,
    });
    return result?.success === true;
  } catch (error) {
    console.error('Biometric authentication error:', errorSummary(error));
    return false;
  }
}

/**
 * The order matters: nothing is written before the prompt succeeds, and the setting is saved last,
 * so it is not turned on when storing the credentials fails.
 */
async function enableBiometrics(identifier: string, token: string): Promise<boolean> {
  if (!(await authenticate(ENABLE_BIOMETRICS_PROMPT))) return false;
  await storage.setBiometricCredentials({ identifier, token });
  await storage.saveSettings({ biometricsEnabled: true });
  return true;
}

/**
 * Credentials go first. If deleting them rejects, the setting is left as it was and the caller
 * gets the error.
 */
async function disableBiometrics(): Promise<void> {
  await storage.clearBiometricCredentials();
  await storage.saveSettings({ biometricsEnabled: false });
}

export const biometricsService = {
  checkBiometricSupport,
  authenticate,
  enableBiometrics,
  disableBiometrics,
};
