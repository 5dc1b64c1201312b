import { createContext, useContext } from 'react';

import type {
  DownloadProgress,
  InstalledVersion,
  Release,
  UpdateCheckResult,
} from '../services/updates';
import type { UpdateErrorKind, UpdatePhase } from './appUpdateController';

export type { UpdateErrorKind, UpdatePhase } from './appUpdateController';

export type AppUpdateContextValue = {
  supported: boolean;
  installed: InstalledVersion;
  phase: UpdatePhase;
  release: Release | null;
  mandatory: boolean;
  visible: boolean;
  progress: DownloadProgress;
  errorKind: UpdateErrorKind | null;
  checking: boolean;
  checkNow: () => Promise<UpdateCheckResult>;
  download: () => Promise<void>;
  install: () => Promise<void>;
  cancelDownload: () => Promise<void>;
  openPermissionSettings: () => Promise<void>;
  dismiss: () => void;
};

const nothing = async () => {};

// What a screen sees outside the holder: updates off, nothing to show.
export const defaultAppUpdateContext: AppUpdateContextValue = {
  supported: false,
  installed: { versionName: '0.0.0', versionCode: 0 },
  phase: 'idle',
  release: null,
  mandatory: false,
  visible: false,
  progress: { written: 0, total: 0 },
  errorKind: null,
  checking: false,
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
