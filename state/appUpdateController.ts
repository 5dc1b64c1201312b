/*
 * Drives the in-app update flow as a small state machine held in a closure: a check finds a
 * release, its APK is downloaded or found in the cache, and the installer is launched. State
 * changes go through `set`, which publishes them while the controller is open. `start` opens it
 * and arranges the automatic checks, one after a delay and others when the app becomes active;
 * `checkNow` runs a manual one. `apkPath` and `current` carry the finished file and the running
 * download from one step to the next.
 */
import { AppState } from 'react-native';

import { errorSummary } from '../services/log';
import {
  ApkIntegrityError,
  FOREGROUND_CHECK_INTERVAL_MS,
  checkForUpdate,
  downloadRelease,
  findCachedApk,
  getLastCheckAt,
  isCancelledError,
  launchInstaller,
  openInstallPermissionSettings,
  pruneCachedApks,
  rememberDismissed,
  wasRecentlyDismissed,
  type ApkDownload,
  type DownloadProgress,
  type Release,
  type UpdateCheckResult,
} from '../services/updates';

export type UpdatePhase = 'idle' | 'available' | 'downloading' | 'ready' | 'installing' | 'error';
export type UpdateErrorKind = 'integrity' | 'download' | 'install';

export type UpdateState = {
  phase: UpdatePhase;
  release: Release | null;
  mandatory: boolean;
  visible: boolean;
  progress: DownloadProgress;
  /**
   * Set together with the phase 'error', and cleared when a release is presented or a download or
   * install begins.
   */
  errorKind: UpdateErrorKind | null;
  /**
   * True during a manual check; automatic checks leave it alone.
   */
  checking: boolean;
};

export const initialUpdateState: UpdateState = {
  phase: 'idle',
  release: null,
  mandatory: false,
  visible: false,
  progress: { written: 0, total: 0 },
  errorKind: null,
  checking: false,
};

export const FIRST_CHECK_DELAY_MS = 3500;
export const PROGRESS_INTERVAL_MS = 150;

export type AppUpdateController = {
  readonly state: UpdateState;
  start: () => () => void;
  checkNow: () => Promise<UpdateCheckResult>;
  download: () => Promise<void>;
  install: () => Promise<void>;
  cancelDownload: () => Promise<void>;
  openPermissionSettings: () => Promise<void>;
  dismiss: () => void;
};

// The holder's logic without React: `publish` receives each new state while the holder is open.
// Decisions read `state` here, never the published copy, so consecutive steps see each other.
export function createAppUpdateController(
  supported: boolean,
  publish: (state: UpdateState) => void,
): AppUpdateController {
  let state: UpdateState = initialUpdateState;
  let open = false;
  let apkPath: string | null = null;
  let current: ApkDownload | null = null;
  let lastProgressAt = 0;

  // Builds a new object each time, so a state published earlier does not change afterwards. While
  // closed, the state still moves on but nobody is told.
  const set = (patch: Partial<UpdateState>) => {
    state = { ...state, ...patch };
    if (open) publish(state);
  };

  // Fills the bar at the end, since the total may be unknown: 500 written of 0 becomes 500 of 500.
  const fullProgress = (): DownloadProgress => {
    const size = state.progress.total || state.progress.written;
    return { written: size, total: size };
  };

  async function presentRelease(release: Release, mandatory: boolean): Promise<void> {
    let cached: string | null = null;
    try {
      // A failed lookup counts as no cached file, so the release is still offered for download.
      cached = await findCachedApk(release);
    } catch {
      cached = null;
    }
    // Set before publishing, so the phase 'ready' is not seen while the path is still missing or
    // belongs to an earlier release.
    apkPath = cached;
    set({
      release,
      mandatory,
      errorKind: null,
      progress: { written: 0, total: release.bytes ?? 0 },
      phase: cached ? 'ready' : 'available',
      visible: true,
    });
  }

  async function runCheck(manual: boolean): Promise<UpdateCheckResult> {
    if (!supported) return { status: 'unsupported' };
    // An automatic check stays out of a flow in progress, while a manual one runs in whatever
    // phase.
    if (!manual && state.phase !== 'idle') return { status: 'busy' };
    if (manual) set({ checking: true });
    try {
      let result: UpdateCheckResult;
      try {
        result = await checkForUpdate();
      } catch (error) {
        result = { status: 'error', message: error instanceof Error ? error.message : 'failed' };
      }
      if (result.status !== 'update-available') {
        if (result.status === 'error') console.warn('[Update] check failed:', result.message);
        return result;
      }
      if (!manual) {
        // A mandatory release skips this lookup. A recently dismissed optional one is returned to
        // the caller but not shown.
        if (!result.mandatory && (await dismissedRecently(result.release.versionCode))) {
          return result;
        }
        // The awaits above leave time for another flow to begin or the controller to close, so
        // both are tested again.
        if (state.phase !== 'idle' || !open) return result;
      }
      await presentRelease(result.release, result.mandatory);
      return result;
    } finally {
      if (manual) set({ checking: false });
    }
  }

  async function dismissedRecently(versionCode: number): Promise<boolean> {
    try {
      // A failed read counts as not dismissed, so the update is offered.
      return await wasRecentlyDismissed(versionCode);
    } catch {
      return false;
    }
  }

  async function install(): Promise<void> {
    // `state` turns "installing" at once: presses that come before the dialog redraws open nothing.
    if (state.phase === 'installing') return;
    if (!apkPath) {
      set({ phase: 'available' });
      return;
    }
    set({ errorKind: null, phase: 'installing' });
    try {
      await launchInstaller(apkPath);
      // Back to 'ready', so the same file can be passed to the installer again.
      set({ phase: 'ready' });
    } catch (error) {
      console.warn('[Update] installer failed:', errorSummary(error));
      set({ errorKind: 'install', phase: 'error' });
    }
  }

  async function download(): Promise<void> {
    const release = state.release;
    if (!release || state.phase === 'downloading') return;
    set({
      errorKind: null,
      progress: { written: 0, total: release.bytes ?? 0 },
      phase: 'downloading',
    });
    let handle: ApkDownload | null = null;
    try {
      handle = downloadRelease(release, (report) => {
        const now = Date.now();
        // The final report passes the throttle. With an interval of 150 ms, a report 100 ms after
        // the last accepted one is dropped and one after 160 ms gets through.
        const complete = report.total > 0 && report.written >= report.total;
        if (!complete && now - lastProgressAt < PROGRESS_INTERVAL_MS) return;
        lastProgressAt = now;
        set({ progress: report });
      });
      current = handle;
      const path = await handle.promise;
      // `cancelDownload` clears `current`, so a mismatch means the download was cancelled although
      // its file arrived; the path is dropped.
      if (current !== handle) {
        set({ phase: 'available' });
        return;
      }
      current = null;
      apkPath = path;
      set({ progress: fullProgress(), phase: 'ready' });
      // `install` catches launcher failures itself, so they show as 'install' and not as
      // 'download' errors.
      await install();
    } catch (error) {
      if ((handle && current !== handle) || isCancelledError(error)) {
        set({ phase: 'available' });
      } else {
        console.warn('[Update] download failed:', errorSummary(error));
        set({
          errorKind: error instanceof ApkIntegrityError ? 'integrity' : 'download',
          phase: 'error',
        });
      }
    } finally {
      // Clears just its own handle, so that of a newer download survives.
      if (handle && current === handle) current = null;
    }
  }

  async function cancelDownload(): Promise<void> {
    const handle = current;
    // Cleared before the await, so `download` already sees the cancellation if its promise settles
    // meanwhile.
    current = null;
    if (handle) {
      try {
        await handle.cancel();
      } catch {
        // Cancelling never fails the caller.
      }
    }
    set({ phase: 'available' });
  }

  async function openPermissionSettings(): Promise<void> {
    try {
      await openInstallPermissionSettings();
    } catch (error) {
      console.warn('[Update] could not open install permission settings:', errorSummary(error));
    }
  }

  function dismiss(): void {
    if (state.mandatory) return;
    if (state.release) rememberDismissed(state.release.versionCode).catch(() => {});
    // The idle phase lets later automatic checks run again.
    set({ visible: false, phase: 'idle' });
  }

  async function onForeground(): Promise<void> {
    // A failed read gives 0, which makes a check due.
    const last = await getLastCheckAt().catch(() => 0);
    if (!open) return;
    if (Date.now() - last > FOREGROUND_CHECK_INTERVAL_MS) await runCheck(false);
  }

  function start(): () => void {
    open = true;
    if (!supported) {
      return () => {
        open = false;
      };
    }
    pruneCachedApks().catch(() => {});
    const timer = setTimeout(() => {
      void runCheck(false);
    }, FIRST_CHECK_DELAY_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void onForeground();
    });
    return () => {
      open = false;
      clearTimeout(timer);
      subscription.remove();
    };
  }

  return {
    // A getter, because `set` replaces the object; a plain property would keep the initial state.
    get state() {
      return state;
    },
    start,
    checkNow: () => runCheck(true),
    download,
    install,
    cancelDownload,
    openPermissionSettings,
    dismiss,
  };
}
