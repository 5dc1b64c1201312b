// expo-local-authentication with a configurable phone; a query can answer, fail or never answer.
type Mode = 'ok' | 'fail' | 'hang';

const AuthenticationType = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 };

export const localAuthenticationControl = {
  hasHardware: true,
  enrolled: true,
  types: [AuthenticationType.FINGERPRINT] as number[],
  // Per query: 'ok', 'fail' or 'hang'.
  mode: { hardware: 'ok', enrolled: 'ok', types: 'ok', prompt: 'ok' } as Record<string, Mode>,
  promptResult: { success: true } as { success: boolean; error?: string },
  // Builds new objects for types, mode and promptResult, so a test that changed one of them in
  // place leaves nothing behind for the next.
  reset() {
    this.hasHardware = true;
    this.enrolled = true;
    this.types = [AuthenticationType.FINGERPRINT];
    this.mode = { hardware: 'ok', enrolled: 'ok', types: 'ok', prompt: 'ok' };
    this.promptResult = { success: true };
  },
};

/**
 * `value` is a function so that it is read at call time and only in 'ok' mode. A 'hang' promise
 * never settles, so a caller gets past it only with its own timeout. One `enrolled` mode governs
 * both isEnrolledAsync and getEnrolledLevelAsync.
 */
function run<T>(mode: Mode, value: () => T): Promise<T> {
  if (mode === 'fail') return Promise.reject(new Error('biometric module unavailable'));
  if (mode === 'hang') return new Promise<T>(() => {});
  return Promise.resolve(value());
}

/**
 * This alias stays correct because reset changes the control's fields and never replaces the
 * object itself.
 */
const c = localAuthenticationControl;

export const localAuthenticationModule = {
  __esModule: true,
  AuthenticationType,
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(() => run(c.mode.hardware, () => c.hasHardware)),
  isEnrolledAsync: jest.fn(() => run(c.mode.enrolled, () => c.enrolled)),
  supportedAuthenticationTypesAsync: jest.fn(() => run(c.mode.types, () => [...c.types])),
  getEnrolledLevelAsync: jest.fn(() => run(c.mode.enrolled, () => (c.enrolled ? 3 : 0))),
  authenticateAsync: jest.fn((_options?: Record<string, unknown>) =>
    run(c.mode.prompt, () => ({ ...c.promptResult })),
  ),
  cancelAuthenticate: jest.fn(() => Promise.resolve()),
};
