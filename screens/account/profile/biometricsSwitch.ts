import type { User } from '../../../services/authApi';
import { errorSummary } from '../../../services/log';
import { storage } from '../../../services/storage';

// On: bind the stored refresh token to the user's e-mail (nothing when none is stored, and
// earlier credentials stay). Off: forget the credentials. No device prompt either way.
export async function bindSwitchedBiometrics(on: boolean, user: User | null): Promise<void> {
  try {
    if (!on) {
      await storage.clearBiometricCredentials();
      return;
    }
    const token = await storage.getRefreshToken();
    if (token && user) await storage.setBiometricCredentials({ identifier: user.email, token });
  } catch (error) {
    console.warn('Biometric switch failed:', errorSummary(error));
  }
}
