/* eslint-disable @typescript-eslint/no-require-imports */
import { appActivityFake } from '../test/fakes/appActivity';
import { audioFake, type FakeAudioPlayer } from '../test/fakes/audio';
import { haptics } from './haptics';
import type { NotificationKind } from './notificationKinds';
import { SOUND_CATALOG, SoundService } from './sounds';
import { storage } from './storage';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// require the fake itself.
jest.mock('./appActivity', () => require('../test/fakes/appActivity').appActivityModule);
jest.mock('./haptics', () => ({
  haptics: { success: jest.fn(), error: jest.fn(), light: jest.fn(), selection: jest.fn() },
}));
jest.mock('./storage', () => ({ storage: { getSettings: jest.fn() } }));
// Each sound file is replaced by a short string, which lets a test find a player by its source, as
// the side-by-side test does with money.mp3.
jest.mock('../assets/sounds/Money_sound.mp3', () => 'money.mp3', { virtual: true });
jest.mock('../assets/sounds/bell-ding.mp3', () => 'bell.mp3', { virtual: true });
jest.mock('../assets/sounds/correct-confirmation.mp3', () => 'confirm.mp3', { virtual: true });
jest.mock('../assets/sounds/tick-notification-sound.mp3', () => 'ticket.mp3', { virtual: true });
jest.mock('../assets/sounds/success.mp3', () => 'success.mp3', { virtual: true });
jest.mock('../assets/sounds/error.mp3', () => 'error.mp3', { virtual: true });

const getSettings = storage.getSettings as jest.Mock;
let T0 = 0;
/**
 * The async variant lets pending promises run between timers. The service alternates awaits and
 * time-outs, so the synchronous one would leave it stuck at the first await.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Start times in milliseconds since the test began, in order of player creation. A player that was
 * created but not started shows up as NaN rather than being left out.
 */
const startOffsets = () => audioFake.players.map((p) => (audioFake.startedAt.get(p) ?? NaN) - T0);
const player = (i: number): FakeAudioPlayer => audioFake.players[i];

/**
 * Records the outcome instead of awaiting it, because awaiting a play under fake timers would
 * hang; tests can also assert that a promise is still open.
 */
function settledState<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-01T09:00:00Z'));
  // Read after the system time is set, so offsets count from the faked clock.
  T0 = Date.now();
  audioFake.reset();
  appActivityFake.reset();
  getSettings.mockReset().mockResolvedValue({ soundEnabled: true, hapticsEnabled: true });
  // Clears recorded calls but keeps implementations, so the settings answer prepared just above
  // stays in force.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('catalogue lists the six sounds in their fixed order', () => {
  it('has one entry per kind with its file', () => {
    expect(SOUND_CATALOG.map((e) => [e.id, e.filename])).toEqual([
      ['money', 'Money_sound.mp3'],
      ['bell', 'bell-ding.mp3'],
      ['confirm', 'correct-confirmation.mp3'],
      ['ticket', 'tick-notification-sound.mp3'],
      ['success', 'success.mp3'],
      ['error', 'error.mp3'],
    ]);
    // Written as escapes because the second character, the emoji variation selector, is invisible
    // in an editor and easily lost.
    expect(SOUND_CATALOG[5].icon).toBe('\u26A0\uFE0F');
  });
});

describe('single plays: a burst plays as a quick run, never more than five waiting', () => {
  it('seven plays together: the first starts, five wait, the seventh is refused; only the last plays in full', async () => {
    const svc = new SoundService();
    // The first play leaves the waiting count before the second is requested, so plays two to six
    // fill the five places and the seventh is turned away at once.
    const results = Array.from({ length: 7 }, () => settledState(svc.play('money')));
    await advance(0);
    expect(results[6]).toEqual({ done: true, value: false });
    expect(results.slice(0, 6).every((r) => !r.done)).toBe(true);
    expect(audioFake.players).toHaveLength(1);

    // With others waiting, each sound is cut 700 ms after its start, which puts the sixth start at
    // 5 x 700 = 3500 ms.
    await advance(3500);
    expect(startOffsets()).toEqual([0, 700, 1400, 2100, 2800, 3500]);
    expect(results.slice(0, 5).map((r) => r.value)).toEqual([true, true, true, true, true]);
    expect(audioFake.players.slice(0, 5).every((p) => p.released)).toBe(true);

    // Nothing waits behind the sixth sound, so no cut is armed. Ten more seconds stay below the 30
    // s cap, and only the reported finish ends it.
    await advance(10000);
    expect(results[5].done).toBe(false);
    player(5).finish();
    await advance(0);
    expect(results[5]).toEqual({ done: true, value: true });
    expect(player(5).released).toBe(true);
  });

  it('a play accepted after 200 ms of sound stops that sound 500 ms later', async () => {
    const svc = new SoundService();
    const first = settledState(svc.play('bell'));
    await advance(200);
    void svc.play('bell');
    // At 200 ms the rest of the 700 ms minimum is 500 ms, so the sound is still open at 699 ms and
    // ends at 700.
    await advance(499);
    expect(first.done).toBe(false);
    await advance(1);
    expect(first).toEqual({ done: true, value: true });
    expect(startOffsets()[1]).toBe(700);
  });

  it('a play accepted after 2 s of sound stops that sound at once', async () => {
    const svc = new SoundService();
    const first = settledState(svc.play('bell'));
    await advance(2000);
    // The 700 ms minimum passed long ago, so the remaining wait is negative and the cut happens
    // inside this call.
    void svc.play('bell');
    await advance(0);
    expect(first).toEqual({ done: true, value: true });
    expect(startOffsets()[1]).toBe(2000);
  });

  it('a sound that never reports its end is stopped after 30 s and answers false', async () => {
    const svc = new SoundService();
    const result = settledState(svc.play('ticket'));
    await advance(29999);
    expect(result.done).toBe(false);
    await advance(1);
    expect(result).toEqual({ done: true, value: false });
    expect(player(0).released).toBe(true);
  });

  it('leaving the foreground ends the playing sound with false and the waiting ones prepare nothing', async () => {
    const svc = new SoundService();
    const results = [svc.play('money'), svc.play('bell'), svc.play('error')].map(settledState);
    await advance(100);
    // The playing sound ends through its own leave callback. The two waiting ones then get their
    // turn and stop at the foreground check, which is why the player count stays at one.
    appActivityFake.set(false);
    await advance(0);
    expect(results.map((r) => r.value)).toEqual([false, false, false]);
    expect(audioFake.players).toHaveLength(1);
  });

  it('the app already in the background prepares nothing, even when forced', async () => {
    appActivityFake.set(false);
    const svc = new SoundService();
    // Forcing bypasses the sound switch only; the foreground check comes before it.
    await expect(svc.play('money', true)).resolves.toBe(false);
    expect(audioFake.players).toHaveLength(0);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it('the app leaving while the settings are read starts no sound', async () => {
    let release: (v: unknown) => void = () => {};
    getSettings.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const svc = new SoundService();
    // On an idle chain play runs synchronously up to the settings read, so the first foreground
    // check has already passed here and the second one, after the read, is what must refuse.
    const result = settledState(svc.play('money'));
    appActivityFake.set(false);
    release({ soundEnabled: true });
    await advance(0);
    expect(result.value).toBe(false);
    expect(audioFake.players).toHaveLength(0);
  });

  it('a play whose isCurrent fails when its turn comes answers false without sound', async () => {
    const svc = new SoundService();
    let wanted = true;
    void svc.play('money');
    const second = settledState(svc.play('bell', false, () => wanted));
    // The predicate is asked when the turn comes, at 700 ms, not when the play is requested, so
    // changing the answer now still counts.
    wanted = false;
    await advance(700);
    expect(second.value).toBe(false);
    expect(audioFake.players).toHaveLength(1);
  });
});

describe('settings: sounds and haptics follow the switches read at each play', () => {
  // Columns are label, settings, force, whether a player is created, and whether the phone buzzes.
  // Sounds switched off silence the haptic too, while unreadable settings leave both on.
  it.each<[string, object, boolean, boolean, boolean]>([
    ['sounds on', { soundEnabled: true }, false, true, true],
    ['sounds off', { soundEnabled: false }, false, false, false],
    ['sounds off, forced', { soundEnabled: false }, true, true, true],
    ['haptics off', { soundEnabled: true, hapticsEnabled: false }, false, true, false],
    ['unreadable settings', new Error('io'), false, true, true],
  ])('%s', async (_l, settings, force, sounds, buzzes) => {
    if (settings instanceof Error) getSettings.mockRejectedValue(settings);
    else getSettings.mockResolvedValue(settings);
    const svc = new SoundService();
    const result = settledState(svc.play('confirm', force));
    await advance(0);
    expect(audioFake.players).toHaveLength(sounds ? 1 : 0);
    expect(haptics.success).toHaveBeenCalledTimes(buzzes ? 1 : 0);
    // A lone play settles when its sound ends, so the finish has to be reported before the result
    // can be compared.
    if (sounds) player(0).finish();
    await advance(0);
    expect(result.value).toBe(sounds);
  });

  it.each<[NotificationKind, keyof typeof haptics]>([
    ['money', 'success'],
    ['confirm', 'success'],
    ['success', 'success'],
    ['error', 'error'],
    ['ticket', 'light'],
    ['bell', 'light'],
  ])('a %s sound buzzes with the %s haptic', async (kind, haptic) => {
    void new SoundService().play(kind);
    await advance(0);
    expect(haptics[haptic]).toHaveBeenCalled();
  });

  it('a kind without a sound file answers false', async () => {
    await expect(new SoundService().play('nope' as NotificationKind)).resolves.toBe(false);
    expect(audioFake.players).toHaveLength(0);
  });
});

describe('cascade: shrinking gaps, each sound fading the one before it', () => {
  it('eight sounds start at the offsets of the worked timing', async () => {
    const svc = new SoundService();
    const requests = Array.from({ length: 8 }, () => settledState(svc.cascade('money')));
    await advance(5000);
    // The starts are running sums of the gaps 0, 1200, 1000, 800, 600, 400, and then the 300 ms
    // minimum twice.
    expect(startOffsets()).toEqual([0, 1200, 2200, 3000, 3600, 4000, 4300, 4600]);
    expect(requests.every((r) => r.value === true)).toBe(true);
  });

  it('settles each request when its sound starts, not when it ends', async () => {
    const svc = new SoundService();
    const first = settledState(svc.cascade('bell'));
    const second = settledState(svc.cascade('bell'));
    await advance(0);
    expect(first.value).toBe(true);
    expect(second.done).toBe(false);
    await advance(1200);
    expect(second.value).toBe(true);
  });

  it('the next sound fades the previous out over 900 ms; the last holds 700 ms, then fades over 1500 ms', async () => {
    const svc = new SoundService();
    // These four start at 0, 1200, 2200 and 3000 ms, so the first begins to fade at 1200 ms.
    for (let i = 0; i < 4; i += 1) void svc.cascade('success');
    await advance(1200 + 440);
    const fading = player(0).volumeLog;
    expect(fading.length).toBeGreaterThan(5);
    expect(fading.every((v, i) => i === 0 || v < fading[i - 1])).toBe(true);
    // Quadratic: about (1 - 440/900)^2 at this point.
    expect(fading[fading.length - 1]).toBeCloseTo((1 - 440 / 900) ** 2, 1);
    // Silence is reached at the first 40 ms tick past 900 ms.
    await advance(2080 - 1640);
    expect(player(0).released).toBe(false);
    await advance(40);
    expect(player(0).released).toBe(true);

    // The clock is now at 3700 ms, where the tail fade of the last sound begins. No volume is set
    // yet, as the first tick comes 40 ms later.
    await advance(3000 + 700 - 2120);
    expect(player(3).volumeLog).toEqual([]);
    await advance(100);
    expect(player(3).volumeLog.length).toBeGreaterThan(0);
    // This stops at 5199 ms. Ticks fall at 5180 and 5220 ms, so the 1500 ms fade that began at
    // 3700 ends at the second of them, inside the next 41 ms.
    await advance(5200 - 3800 - 1);
    expect(player(3).released).toBe(false);
    await advance(41);
    expect(player(3).released).toBe(true);
  });

  // The second sound is heard at 1200 ms. A pause of 1500 ms is within the 2000 ms limit, so the
  // next two take gaps 1000 and 800; after 2500 ms the steps restart with 0 and 1200.
  it.each([
    ['continues its steps 1.5 s after the last heard moment', 1500, 800],
    ['starts anew 2.5 s after', 2500, 1200],
  ])('a later cascade %s', async (_l, quiet, secondGap) => {
    const svc = new SoundService();
    void svc.cascade('money');
    void svc.cascade('money');
    await advance(1200 + quiet);
    const requestedAt = Date.now() - T0;
    void svc.cascade('money');
    void svc.cascade('money');
    await advance(5000);
    const [, , third, fourth] = startOffsets();
    // Sound 3 waits its own gap from sound 2's heard moment (1200), already over when continuing.
    expect(third).toBe(quiet > 2000 ? requestedAt : Math.max(requestedAt, 1200 + 1000));
    expect(fourth - third).toBe(secondGap);
  });

  it('a sound whose isCurrent fails is skipped and takes no time', async () => {
    const svc = new SoundService();
    void svc.cascade('money');
    // A skipped request still uses up its step, so the third sound gets the 1000 ms gap of step
    // two, not 1200. No player is created for it, hence two offsets.
    const skipped = settledState(svc.cascade('money', () => false));
    void svc.cascade('money');
    await advance(3000);
    expect(skipped.value).toBe(false);
    // Third sound (gap 1000) counts from the first's heard moment, since the second took no time.
    expect(startOffsets()).toEqual([0, 1000]);
  });

  it('a sound that never reports playing counts as heard after 1000 ms', async () => {
    audioFake.reportPlayingOnStart = false;
    const svc = new SoundService();
    void svc.cascade('ticket');
    void svc.cascade('ticket');
    // The first sound counts as heard at 1000 ms, and the 1200 ms gap runs from there.
    await advance(2200);
    expect(startOffsets()).toEqual([0, 2200]);
  });

  it('waits at most 400 ms for a sound to load', async () => {
    audioFake.loadImmediately = false;
    const svc = new SoundService();
    void svc.cascade('error');
    await advance(399);
    expect(player(0).playCalls).toBe(0);
    await advance(1);
    expect(player(0).playCalls).toBe(1);
  });

  it('leaving the foreground stops the sounding cascade sound and skips the rest', async () => {
    const svc = new SoundService();
    const requests = Array.from({ length: 3 }, () => settledState(svc.cascade('bell')));
    await advance(100);
    appActivityFake.set(false);
    await advance(5000);
    expect(player(0).released).toBe(true);
    expect(requests.map((r) => r.value)).toEqual([true, false, false]);
    // Waiting cascade sounds are prepared ahead of their turn, so players can exist for them; the
    // count therefore covers only those that were started.
    expect(audioFake.players.filter((p) => p.playCalls > 0)).toHaveLength(1);
  });

  it('a failing volume change stops the fading sound', async () => {
    const svc = new SoundService();
    void svc.cascade('money');
    void svc.cascade('money');
    await advance(1200);
    // The fade began at 1200 ms, so the first volume change, which now throws, falls 40 ms later.
    audioFake.failVolume = true;
    await advance(40);
    expect(player(0).released).toBe(true);
  });

  it('single plays and cascade sounds sound side by side without touching each other', async () => {
    const svc = new SoundService();
    void svc.cascade('money');
    const single = settledState(svc.play('bell'));
    void svc.play('bell');
    // At exactly 700 ms the cascade sound's tail fade begins, but its first volume change is due
    // at 740. A longer advance here would fill the log and fail the last check.
    await advance(700);
    expect(single.value).toBe(true);
    const cascadePlayer = audioFake.players.find((p) => p.source === 'money.mp3');
    expect(cascadePlayer?.released).toBe(false);
    expect(cascadePlayer?.volumeLog).toEqual([]);
  });
});

describe('a refused audio mode never reaches the user', () => {
  // A fresh copy of the module, so its audio-mode flag and audio service start over.
  function isolatedSounds(): typeof import('./sounds') {
    let mod: typeof import('./sounds') = undefined as never;
    // The callback runs synchronously, so mod is set before the return even though the compiler
    // cannot tell.
    jest.isolateModules(() => {
      mod = require('./sounds');
    });
    return mod;
  }

  it('a refused audio mode is logged and tried again at the next sound', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    audioFake.failAudioMode = true;
    const svc = new (isolatedSounds().SoundService)();
    void svc.play('money');
    await advance(0);
    expect(warn).toHaveBeenCalledWith(
      '[SoundService] Failed to set audio mode:',
      'audio mode refused',
    );
    expect(audioFake.players).toHaveLength(1);
    audioFake.failAudioMode = false;
    player(0).finish();
    void svc.play('money');
    await advance(0);
    player(1).finish();
    void svc.play('money');
    await advance(0);
    // One call was refused and one succeeded; the third play finds the mode applied and does not
    // ask again.
    expect(audioFake.audioModeCalls).toHaveLength(2);
    warn.mockRestore();
  });
});
