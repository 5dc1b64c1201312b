/*
 * Runs the provider, its controller and the dialog together, with the update service replaced by
 * mocks and time driven by fake timers. `Settings` plays a screen that reads the context and
 * starts a check by hand, while the service mocks decide what each check answers. The last group
 * renders the same screen without a provider to exercise the default context value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as updates from '../services/updates';
import type { Release } from '../services/updates';
import { AppUpdateProvider, useAppUpdate } from './AppUpdateProvider';

// The error class and the cancel test stay real, while everything that would reach the network,
// storage or the installer is a bare mock. A mock returns undefined until `beforeEach` gives it an
// answer.
jest.mock('../services/updates', () => {
  const actual = jest.requireActual('../services/updates');
  return {
    ApkIntegrityError: actual.ApkIntegrityError,
    isCancelledError: actual.isCancelledError,
    FOREGROUND_CHECK_INTERVAL_MS: 3600000,
    updatesSupported: jest.fn(),
    getInstalledVersion: jest.fn(),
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
  version: '2.4.0',
  md5: 'abc',
};

function Settings() {
  const { installed, checking, checkNow, supported } = useAppUpdate();
  return (
    <>
      <Text>{`${installed.versionName} (${installed.versionCode})`}</Text>
      <Text>{checking ? 'checking' : 'idle'}</Text>
      <Text>{supported ? 'supported' : 'unsupported'}</Text>
      <Pressable onPress={() => void checkNow()}>
        <Text>check</Text>
      </Pressable>
    </>
  );
}

// Sets each default anew, because `clearAllMocks` forgets the calls but keeps return values.
// Without this, the `false` that one test gives `updatesSupported` would carry over into the next.
beforeEach(() => {
  jest.useFakeTimers();
  api.updatesSupported.mockReturnValue(true);
  api.getInstalledVersion.mockReturnValue({ versionName: '2.3.1', versionCode: 41 });
  api.checkForUpdate.mockResolvedValue({ status: 'update-available', release, mandatory: false });
  api.wasRecentlyDismissed.mockResolvedValue(false);
  api.rememberDismissed.mockResolvedValue();
  // Runs after the fake timers are installed, so the last check is "now" on the same clock the
  // tests advance.
  api.getLastCheckAt.mockResolvedValue(Date.now());
  api.findCachedApk.mockResolvedValue(null);
  api.pruneCachedApks.mockResolvedValue();
});

afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the holder shows a newer release above its children', () => {
  it('opens the dialog 3.5 s after start and closes it on "Plus tard"', async () => {
    render(
      <AppUpdateProvider>
        <Settings />
      </AppUpdateProvider>,
    );
    expect(screen.getByText('2.3.1 (41)')).toBeTruthy();
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
    // The async variant lets pending promises settle between timers, which the mocked check needs
    // before its result can reach the state.
    await act(() => jest.advanceTimersByTimeAsync(3500));
    expect(await screen.findByText('Nouvelle version disponible')).toBeTruthy();
    fireEvent.press(screen.getByText('Plus tard'));
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
    // 42 is the `versionCode` of the release, not its version name.
    expect(api.rememberDismissed).toHaveBeenCalledWith(42);
  });

  it('a manual check shows `checking` until the answer arrives', async () => {
    // The promise runs its executor at once, so `answer` is set before the press. Holding it back
    // keeps the check pending long enough to see `checking` on screen.
    let answer!: (result: updates.UpdateCheckResult) => void;
    api.checkForUpdate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(
      <AppUpdateProvider>
        <Settings />
      </AppUpdateProvider>,
    );
    fireEvent.press(screen.getByText('check'));
    expect(await screen.findByText('checking')).toBeTruthy();
    await act(async () => answer({ status: 'up-to-date', release }));
    expect(await screen.findByText('idle')).toBeTruthy();
  });

  it('stays silent and asks nothing where updates are not supported', async () => {
    // Must come before the render, as the provider asks for support just once, when it mounts.
    api.updatesSupported.mockReturnValue(false);
    const errors = jest.spyOn(console, 'error');
    render(
      <AppUpdateProvider>
        <Settings />
      </AppUpdateProvider>,
    );
    // Ten seconds is well past the 3.5 s start delay, so a scheduled check would have shown up by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('unsupported')).toBeTruthy();
    expect(api.checkForUpdate).not.toHaveBeenCalled();
    expect(api.pruneCachedApks).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('outside a holder screens still get a usable value', () => {
  it('reports no support, version 0.0.0 and a check that answers "unsupported"', async () => {
    let answer: unknown;
    function Probe() {
      const { checkNow } = useAppUpdate();
      return (
        <Pressable onPress={async () => (answer = await checkNow())}>
          <Text>probe</Text>
        </Pressable>
      );
    }
    render(
      <>
        <Settings />
        <Probe />
      </>,
    );
    expect(screen.getByText('0.0.0 (0)')).toBeTruthy();
    // The async `act` lets the awaited `checkNow` finish, so `answer` is filled before it is
    // compared.
    await act(async () => fireEvent.press(screen.getByText('probe')));
    expect(answer).toEqual({ status: 'unsupported' });
  });
});
