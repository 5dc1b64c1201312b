/*
 * Creates one update controller, mirrors its state into React and shares both through the context,
 * with the dialog mounted beside the children so it can appear over any screen.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { getInstalledVersion, updatesSupported } from '../services/updates';
import { AppUpdateContext, type AppUpdateContextValue } from './AppUpdateContext';
import { AppUpdateModal } from './AppUpdateModal';
import {
  createAppUpdateController,
  initialUpdateState,
  type UpdateState,
} from './appUpdateController';

export { AppUpdateContext, useAppUpdate } from './AppUpdateContext';
export type { AppUpdateContextValue } from './AppUpdateContext';
export type { UpdateErrorKind, UpdatePhase } from './appUpdateController';

export function AppUpdateProvider({ children }: { children: ReactNode }) {
  // Passed as a function, so it is called on mount and not on later renders.
  const [supported] = useState(updatesSupported);
  const [installed] = useState(getInstalledVersion);
  const [state, setState] = useState<UpdateState>(initialUpdateState);
  // `setState` is how the controller publishes its state here.
  const [controller] = useState(() => createAppUpdateController(supported, setState));

  // Whatever `start` returns becomes the effect's cleanup on unmount.
  useEffect(() => controller.start(), [controller]);

  const value = useMemo<AppUpdateContextValue>(
    () => ({
      ...state,
      supported,
      installed,
      checkNow: controller.checkNow,
      download: controller.download,
      install: controller.install,
      cancelDownload: controller.cancelDownload,
      openPermissionSettings: controller.openPermissionSettings,
      dismiss: controller.dismiss,
    }),
    [state, supported, installed, controller],
  );

  return (
    <AppUpdateContext.Provider value={value}>
      {children}
      <AppUpdateModal />
    </AppUpdateContext.Provider>
  );
}
