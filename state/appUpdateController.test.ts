/*
 * Exercises the app update controller through its published states, with the update services
 * mocked and time under fake timers. Helpers capture the app-state listener, the progress callback
 * and the pending download, so a test decides when each event happens. Many tests start from a
 * release already on screen and then download, cancel, dismiss or install; others follow the
 * start-up and foreground checks. Both the published states and the calls made to the services are
 * asserted.
 */
import { AppState, type AppStateStatus } from 'react-native';

import * as updates from '../services/updates';
import type { ApkDownload, DownloadProgress, Release } from '../services/updates';
import { createAppUpdateController, type UpdateState } from './appUpdateController';

// The integrity error class and the cancellation check stay real, because the outcome of a
// download depends on how its error is classified. The interval of 3600000 ms is one hour, which
// the 59 and 61 minute cases straddle.
jest.mock('../services/updates', () => {
  const actual = jest.requireActual('../services/updates');
  return {
    ApkIntegrityError: actual.ApkIntegrityError,
    isCancelledError: actual.isCancelledError,
    FOREGROUND_CHECK_INTERVAL_MS: 3600000,
    checkForUpdate: jest.fn(),
    wasRecentlyDismissed: jest.fn(),
    rememberDismissed: jest.fn(),
    getLastCheckAt: jest.fn(),
    findCachedApk: jest.fn(),
    pruneCachedApks: jest.fn(),
    downloadRelease: jest.fn(),
    launchInstaller: jest.fn(),
    openInstallPermissionSettings: jest.fn(),
  };
});

const api = jest.mocked(updates);
const release: Release = {
  versionCode: 42,
  url: 'https://kavento.ma/a.apk',
  package: '',
  version: '2.0.0',
  md5: 'abc',
  bytes: 1000,
};
const offer = (mandatory = false) => ({ status: 'update-available' as const, release, mandatory });

let foreground: ((state: AppStateStatus) => void) | null = null;
let published: UpdateState[] = [];
const last = () => published[published.length - 1];
/**
 * Collapses neighbouring duplicates, so several states in one phase count once, while a return to
 * an earlier phase is kept: ready, ready, installing, ready becomes ready, installing, ready. The
 * first entry is compared with undefined and so survives.
 */
const phases = () => published.map((s) => s.phase).filter((p, i, all) => p !== all[i - 1]);

type Pending = { handle: ApkDownload; resolve: (path: string) => void; reject: (e: Error) => void };
let pending: Pending;
let progress: (p: DownloadProgress) => void;

/**
 * Each downloadRelease call replaces pending and progress, so they refer to the latest download;
 * after a retry, resolving pending settles the second attempt.
 */
function controllableDownload() {
  api.downloadRelease.mockImplementation((_release, onProgress) => {
    progress = onProgress;
    let resolve!: (path: string) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Cancelling rejects the promise with the same message the cancellation case below uses, so
    // the controller sees a cancelled download as a rejection.
    const handle = {
      promise,
      cancel: jest.fn(async () => reject(new Error('cancelled'))),
    };
    pending = { handle, resolve, reject };
    return handle;
  });
}

/**
 * For a supported controller, starting arms the 3.5 s check; time is faked, so it stays pending
 * until a test advances the clock.
 */
function make(supported = true) {
  const controller = createAppUpdateController(supported, (s) => published.push(s));
  const stop = controller.start();
  return { controller, stop };
}

async function presented(mandatory = false) {
  api.checkForUpdate.mockResolvedValueOnce(offer(mandatory));
  const made = make();
  await made.controller.checkNow();
  // Clears the states of the check itself, so later assertions see just what the test causes. The
  // publisher reads the variable at call time and therefore pushes into the new array.
  published = [];
  return made;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000_000_000 });
  published = [];
  foreground = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    foreground = handler as (state: AppStateStatus) => void;
    // Removing the listener sets foreground back to null, which is how a test sees that it was
    // removed.
    return { remove: jest.fn(() => (foreground = null)) } as never;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api.checkForUpdate.mockResolvedValue({ status: 'up-to-date', release });
  api.wasRecentlyDismissed.mockResolvedValue(false);
  api.rememberDismissed.mockResolvedValue();
  api.getLastCheckAt.mockResolvedValue(0);
  api.findCachedApk.mockResolvedValue(null);
  api.pruneCachedApks.mockResolvedValue();
  api.launchInstaller.mockResolvedValue();
  api.openInstallPermissionSettings.mockResolvedValue();
  controllableDownload();
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up: no update traffic where updates cannot work', () => {
  it('does nothing at all when unsupported', async () => {
    const { controller } = make(false);
    await expect(controller.checkNow()).resolves.toEqual({ status: 'unsupported' });
    // Ten seconds go well past the 3.5 s start check, so its absence is not a matter of timing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(foreground).toBeNull();
    expect(api.checkForUpdate).not.toHaveBeenCalled();
    expect(api.pruneCachedApks).not.toHaveBeenCalled();
    expect(published.some((s) => s.visible)).toBe(false);
  });

  it('prunes at once and checks 3.5 s after start', async () => {
    api.checkForUpdate.mockResolvedValue(offer());
    make();
    expect(api.pruneCachedApks).toHaveBeenCalled();
    // 3499 ms is one short of the delay and the next single millisecond completes it, which fixes
    // the delay at exactly 3500.
    await jest.advanceTimersByTimeAsync(3499);
    expect(api.checkForUpdate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(last()).toMatchObject({ phase: 'available', visible: true, release, mandatory: false });
    expect(last().progress).toEqual({ written: 0, total: 1000 });
  });

  it('opens in "ready" when a verified APK is already cached', async () => {
    api.checkForUpdate.mockResolvedValue(offer());
    api.findCachedApk.mockResolvedValue('file:///cache/updates/kavento-42.apk');
    const { controller } = make();
    await jest.advanceTimersByTimeAsync(3500);
    expect(last()).toMatchObject({ phase: 'ready', visible: true });
    await controller.install();
    expect(api.launchInstaller).toHaveBeenCalledWith('file:///cache/updates/kavento-42.apk');
    expect(api.downloadRelease).not.toHaveBeenCalled();
  });

  it('stops its timer and listener when closed', async () => {
    const { stop } = make();
    stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.checkForUpdate).not.toHaveBeenCalled();
    expect(foreground).toBeNull();
  });

  it('a failed check is logged and shows nothing', async () => {
    api.checkForUpdate.mockResolvedValue({ status: 'error', message: 'manifest HTTP 500' });
    const { controller } = make();
    await expect(controller.checkNow()).resolves.toEqual({
      status: 'error',
      message: 'manifest HTTP 500',
    });
    expect(console.warn).toHaveBeenCalledWith('[Update] check failed:', 'manifest HTTP 500');
    expect(published.some((s) => s.visible)).toBe(false);
  });
});

describe('put-off releases: quiet on automatic checks, shown on request or when mandatory', () => {
  // The columns are label, kind of check, mandatory, dismissed and whether the dialog shows. A
  // dismissal hides the release in one case: an automatic check of a release that is not
  // mandatory.
  it.each([
    ['the start check hides a dismissed release', 'start', false, true, false],
    ['a manual check shows a dismissed release', 'manual', false, true, true],
    ['a mandatory release shows whatever was put off', 'start', true, true, true],
    ['a release never put off shows', 'start', false, false, true],
  ] as const)('%s', async (_label, how, mandatory, dismissed, shown) => {
    api.checkForUpdate.mockResolvedValue(offer(mandatory));
    api.wasRecentlyDismissed.mockResolvedValue(dismissed);
    const { controller } = make();
    if (how === 'manual') await controller.checkNow();
    else await jest.advanceTimersByTimeAsync(3500);
    expect(published.some((s) => s.visible)).toBe(shown);
  });

  it('a manual check reports `checking` while it runs', async () => {
    let answer!: (r: updates.UpdateCheckResult) => void;
    api.checkForUpdate.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { controller } = make();
    const check = controller.checkNow();
    expect(last().checking).toBe(true);
    answer({ status: 'up-to-date', release });
    await check;
    expect(last().checking).toBe(false);
  });

  it.each([
    ['a mandatory release stays', true, { visible: true, phase: 'available' }, false],
    ['any other release is put off', false, { visible: false, phase: 'idle' }, true],
  ])('dismiss: %s', async (_label, mandatory, expected, remembered) => {
    const { controller } = await presented(mandatory);
    controller.dismiss();
    expect(controller.state).toMatchObject(expected);
    expect(controller.state.release).toBe(release);
    if (remembered) expect(api.rememberDismissed).toHaveBeenCalledWith(42);
    else expect(api.rememberDismissed).not.toHaveBeenCalled();
  });
});

describe('foreground returns: check only when the last read is over an hour old', () => {
  // 59 minutes is 3540000 ms, under the 3600000 ms interval, and 61 minutes is 3660000 ms, over
  // it.
  it.each([
    [59, false],
    [61, true],
  ])('%i minutes after the last read checks: %p', async (minutes, checks) => {
    api.getLastCheckAt.mockResolvedValue(Date.now() - minutes * 60000);
    make();
    foreground?.('active');
    // Advancing by zero lets the promises settle without reaching the start check, so a counted
    // call can come only from the foreground event.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.checkForUpdate).toHaveBeenCalledTimes(checks ? 1 : 0);
  });

  it('ignores other app state changes', async () => {
    make();
    foreground?.('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.getLastCheckAt).not.toHaveBeenCalled();
  });

  it('an automatic check while a release is on screen answers "busy" without a request', async () => {
    await presented();
    // Drops the call made while presenting; the 3500 ms that follow cover both the foreground
    // event and the moment of the start check.
    api.checkForUpdate.mockClear();
    foreground?.('active');
    await jest.advanceTimersByTimeAsync(3500);
    expect(api.checkForUpdate).not.toHaveBeenCalled();
  });

  it('an automatic check that finishes after another presentation shows nothing new', async () => {
    let answer!: (r: updates.UpdateCheckResult) => void;
    // The start check takes this held answer and the manual check takes the next one. Version 43
    // is presented first; when the earlier check then answers with version 42, it must not replace
    // the release on screen.
    api.checkForUpdate.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { controller } = make();
    await jest.advanceTimersByTimeAsync(3500);
    const other = { ...release, versionCode: 43 };
    api.checkForUpdate.mockResolvedValueOnce({
      status: 'update-available',
      release: other,
      mandatory: false,
    });
    await controller.checkNow();
    answer(offer());
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.release).toBe(other);
  });
});

describe('download: every outcome lands in the phase the dialog expects', () => {
  it('a verified download goes straight on to the installer', async () => {
    const { controller } = await presented();
    const run = controller.download();
    // No await precedes this, so download must call downloadRelease synchronously for pending to
    // be set.
    pending.resolve('file:///cache/updates/kavento-42.apk');
    await run;
    expect(phases()).toEqual(['downloading', 'ready', 'installing', 'ready']);
    expect(api.launchInstaller).toHaveBeenCalledWith('file:///cache/updates/kavento-42.apk');
    // No progress report was sent, so the full count comes from completing the download.
    expect(last().progress).toEqual({ written: 1000, total: 1000 });
  });

  // The kind of error separates a file that failed verification from a transfer that failed; a
  // cancellation is not an error and goes back to the offer with no kind set.
  it.each([
    ['an integrity failure', new updates.ApkIntegrityError('md5 mismatch'), 'error', 'integrity'],
    ['a network failure', new Error('socket closed'), 'error', 'download'],
    ['an HTTP failure', new Error('apk HTTP 404'), 'error', 'download'],
    ['a cancellation', new Error('cancelled'), 'available', null],
  ])('%s', async (_label, error, phase, errorKind) => {
    const { controller } = await presented();
    const run = controller.download();
    pending.reject(error);
    await run;
    expect(controller.state).toMatchObject({ phase, errorKind });
    expect(api.launchInstaller).not.toHaveBeenCalled();
  });

  it('a failed download can be retried', async () => {
    const { controller } = await presented();
    const first = controller.download();
    pending.reject(new Error('socket closed'));
    await first;
    const second = controller.download();
    expect(controller.state).toMatchObject({ phase: 'downloading', errorKind: null });
    pending.resolve('file:///a.apk');
    await second;
    expect(api.downloadRelease).toHaveBeenCalledTimes(2);
  });

  it('cancelling gives "available" without an error; a second download meanwhile does nothing', async () => {
    const { controller } = await presented();
    const run = controller.download();
    // Awaiting this while the first is still running shows that it returns at once instead of
    // joining the first; otherwise the test would hang.
    await controller.download();
    expect(api.downloadRelease).toHaveBeenCalledTimes(1);
    await controller.cancelDownload();
    await run;
    expect(pending.handle.cancel).toHaveBeenCalled();
    expect(controller.state).toMatchObject({ phase: 'available', errorKind: null });
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a download that ends after it was cancelled does not install', async () => {
    const { controller } = await presented();
    const run = controller.download();
    // Overrides the rejecting cancel for one call, so the promise stays open and can still
    // succeed. This is the race in which the file completes just after the user cancelled.
    jest.mocked(pending.handle.cancel).mockResolvedValueOnce();
    await controller.cancelDownload();
    pending.resolve('file:///a.apk');
    await run;
    expect(controller.state.phase).toBe('available');
    expect(api.launchInstaller).not.toHaveBeenCalled();
  });

  it('publishes progress at most every 150 ms, and always the last report', async () => {
    const { controller } = await presented();
    void controller.download();
    published = [];
    // Written equals the elapsed milliseconds here, so the states at 0, 150 and 300 show the
    // throttle directly. The last report comes at 310 ms, 10 ms after the previous state, and is
    // still published, with written equal to total.
    for (let written = 0; written <= 300; written += 10) {
      progress({ written, total: 1000 });
      jest.advanceTimersByTime(10);
    }
    progress({ written: 1000, total: 1000 });
    expect(published.map((s) => s.progress.written)).toEqual([0, 150, 300, 1000]);
  });
});

describe('install: the installer call decides between "ready" and "error"', () => {
  it('a failed installer call shows the install error, and retrying opens it again', async () => {
    // With a cached file the check presents the release as ready, so install can be tested without
    // a download.
    api.findCachedApk.mockResolvedValue('file:///a.apk');
    const { controller } = await presented();
    api.launchInstaller.mockRejectedValueOnce(new Error('No Activity found'));
    await controller.install();
    expect(controller.state).toMatchObject({ phase: 'error', errorKind: 'install' });
    await controller.install();
    expect(controller.state).toMatchObject({ phase: 'ready', errorKind: null });
  });

  it('a burst of presses opens the installer once, and a press after it opens it again', async () => {
    api.findCachedApk.mockResolvedValue('file:///a.apk');
    const { controller } = await presented();
    let close: () => void = () => {};
    // Keeps the installer call pending so the three presses overlap; the count is checked before
    // any await, so the first press must reach the installer synchronously.
    api.launchInstaller.mockImplementationOnce(() => new Promise<void>((done) => (close = done)));
    const presses = [controller.install(), controller.install(), controller.install()];
    expect(api.launchInstaller).toHaveBeenCalledTimes(1);
    close();
    await Promise.all(presses);
    expect(controller.state.phase).toBe('ready');
    await controller.install();
    expect(api.launchInstaller).toHaveBeenCalledTimes(2);
  });

  it('without a verified APK it goes back to "available"', async () => {
    const { controller } = await presented();
    // The setup finds no cached file, so there is no path to install and the release is offered
    // for download again.
    await controller.install();
    expect(controller.state.phase).toBe('available');
    expect(api.launchInstaller).not.toHaveBeenCalled();
  });

  it('a settings screen that cannot open is only logged', async () => {
    const { controller } = await presented();
    api.openInstallPermissionSettings.mockRejectedValueOnce(new Error('no settings'));
    await expect(controller.openPermissionSettings()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      '[Update] could not open install permission settings:',
      'no settings',
    );
    expect(controller.state.phase).toBe('available');
  });
});

describe('after the holder closes nothing is published', () => {
  it('a late download result is kept to itself', async () => {
    const { controller, stop } = await presented();
    const run = controller.download();
    stop();
    // Emptied after stop, so the assertion covers just what follows closing, even though the
    // download is still in flight and then succeeds.
    published = [];
    pending.resolve('file:///a.apk');
    await run;
    expect(published).toEqual([]);
  });
});
