// A stateful stand-in for expo-audio's players: tests drive loading, playing and finishing by hand.
type Status = { isLoaded: boolean; playing: boolean; didJustFinish: boolean };
type Listener = (status: Status) => void;

/**
 * Listeners learn of a change only through emit: play, load and finish call it, while pause and
 * remove change the fields silently.
 */
export class FakeAudioPlayer {
  readonly source: unknown;
  readonly createdAt: number;
  isLoaded: boolean;
  playing = false;
  released = false;
  volumeLog: number[] = [];
  playCalls = 0;
  private currentVolume = 1;
  private listeners = new Set<Listener>();

  constructor(source: unknown, loaded: boolean) {
    this.source = source;
    this.isLoaded = loaded;
    this.createdAt = Date.now();
  }

  get volume(): number {
    return this.currentVolume;
  }

  set volume(value: number) {
    // Thrown before anything is stored, so a failed change leaves both the volume and volumeLog as
    // they were.
    if (audioFake.failVolume) throw new Error('volume unavailable');
    this.currentVolume = value;
    this.volumeLog.push(value);
  }

  play(): void {
    if (this.released) throw new Error('player released');
    this.playCalls += 1;
    this.playing = true;
    audioFake.startedAt.set(this, Date.now());
    // With reportPlayingOnStart off, `playing` is already true but no status goes out, as if the
    // start were never confirmed.
    if (audioFake.reportPlayingOnStart) this.emit({ playing: true });
  }

  pause(): void {
    this.playing = false;
  }

  remove(): void {
    this.released = true;
    this.playing = false;
    // Without listeners, a later load or finish on a removed player reaches nobody; only play
    // throws after removal.
    this.listeners.clear();
  }

  release(): void {
    this.remove();
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    // Other event names are accepted but never stored, so their subscription's remove does
    // nothing.
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  // Test controls.
  load(): void {
    this.isLoaded = true;
    this.emit({});
  }

  finish(): void {
    this.playing = false;
    this.emit({ didJustFinish: true });
  }

  /**
   * The patch overrides the current fields for this one status and is not saved on the player:
   * finish sends playing false with didJustFinish true, and the next emit reports didJustFinish
   * false again.
   */
  emit(patch: Partial<Status>): void {
    const status: Status = {
      isLoaded: this.isLoaded,
      playing: this.playing,
      didJustFinish: false,
      ...patch,
    };
    for (const listener of [...this.listeners]) listener(status);
  }
}

export const audioFake = {
  players: [] as FakeAudioPlayer[],
  startedAt: new Map<FakeAudioPlayer, number>(),
  loadImmediately: true,
  reportPlayingOnStart: true,
  failVolume: false,
  failAudioMode: false,
  audioModeCalls: [] as unknown[],
  reset(): void {
    // The collections are replaced, not emptied, so read them through audioFake after a reset; a
    // reference kept from before still shows the old players.
    audioFake.players = [];
    audioFake.startedAt = new Map();
    audioFake.loadImmediately = true;
    audioFake.reportPlayingOnStart = true;
    audioFake.failVolume = false;
    audioFake.failAudioMode = false;
    audioFake.audioModeCalls = [];
  },
};

export const audioModule = {
  createAudioPlayer: (source: unknown) => {
    // loadImmediately is read at creation, so changing it affects only players made afterwards;
    // the others wait for load().
    const player = new FakeAudioPlayer(source, audioFake.loadImmediately);
    audioFake.players.push(player);
    return player;
  },
  setAudioModeAsync: async (mode: unknown) => {
    // Recorded before the possible refusal, so failed attempts count as calls too.
    audioFake.audioModeCalls.push(mode);
    if (audioFake.failAudioMode) throw new Error('audio mode refused');
  },
};
