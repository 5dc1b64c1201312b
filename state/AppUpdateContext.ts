/*
 * Defines the shape of the update data and actions that screens share, and gives them a React
 * context plus a hook to read it, with a default value that works without a provider.
 */
import { createContext, useContext } from 'react';

import type { InstalledVersion, UpdateCheckResult } from '../services/updates';
import { initialUpdateState, type UpdateState } from './appUpdateController';

export type { UpdateErrorKind, UpdatePhase } from './appUpdateController';

export type AppUpdateContextValue = UpdateState & {
  supported: boolean;
  installed: InstalledVersion;
  checkNow: () => Promise<UpdateCheckResult>;
  download: () => Promise<void>;
  install: () => Promise<void>;
  cancelDownload: () => Promise<void>;
  openPermissionSettings: () => Promise<void>;
  dismiss: () => void;
};

/**
 * Resolves at once, so a caller that awaits an operation outside a provider simply carries on.
 */
const nothing = async () => {};

// What a screen sees outside the holder: updates off, nothing to show.
export const defaultAppUpdateContext: AppUpdateContextValue = {
  supported: false,
  installed: { versionName: '0.0.0', versionCode: 0 },
  ...initialUpdateState,
  // The answer is a normal result, not a rejection, so callers need no special handling.
  checkNow: async () => ({ status: 'unsupported' }),
  download: nothing,
  install: nothing,
  cancelDownload: nothing,
  openPermissionSettings: nothing,
  dismiss: () => {},
};

export const AppUpdateContext = createContext<AppUpdateContextValue>(defaultAppUpdateContext);

export function useAppUpdate(): AppUpdateContextValue {
  return useContext(AppUpdateContext);
}
