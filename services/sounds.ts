/*
 * Plays the in-app notification sounds with their haptics, in two ways that share no queue. Single
 * plays run one after another, and a waiting play cuts the current one short; cascade sounds
 * overlap, with shrinking gaps, each fading the one before. Both go through the same preparation,
 * which checks the foreground and the settings and creates the player. A single play settles when
 * its sound ends, a cascade request when its sound starts, and both answer false when nothing was
 * played. Whoever receives a player has to release it, whatever way the sound ends.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import { isAppInForeground, onLeaveForeground } from './appActivity';
import { haptics } from './haptics';
import { errorSummary } from './log';
import { classifyNotification, type NotificationKind } from './notificationKinds';
import { storage, type AppSettings } from './storage';

export interface SoundCatalogEntry {
  id: NotificationKind;
  name: string;
  filename: string;
  description: string;
  icon: string;
}

/**
 * Descriptive data only: playback takes its file from SOUND_SOURCES, so a changed file name has to
 * be changed in both places.
 */
export const SOUND_CATALOG: readonly SoundCatalogEntry[] = Object.freeze([
  {
    id: 'money',
    name: 'Vente & Gain (Money)',
    filename: 'Money_sound.mp3',
    description: 'Nouvelle vente, nouveau lead ou nouvelle commande reçue',
    icon: '💰',
  },
  {
    id: 'bell',
    name: 'Notification (Bell Ding)',
    filename: 'bell-ding.mp3',
    description: 'Lead assigné, changement de statut / expédition, annonces',
    icon: '🔔',
  },
  {
    id: 'confirm',
    name: 'Confirmation (Correct)',
    filename: 'correct-confirmation.mp3',
    description: 'Lead ou commande confirmé(e)',
    icon: '✅',
  },
  {
    id: 'ticket',
    name: 'Support & Tickets (Chime)',
    filename: 'tick-notification-sound.mp3',
    description: 'Réponse support, réclamation ou message',
    icon: '🎫',
  },
  {
    id: 'success',
    name: 'Succès (Success)',
    filename: 'success.mp3',
    description: 'Commande livrée, virement approuvé / payé, solde crédité',
    icon: '✨',
  },
  {
    id: 'error',
    name: 'Erreur / Annulation',
    filename: 'error.mp3',
    description: 'Commande annulée, retournée, refusée ou incident',
    icon: '\u26A0\uFE0F',
  },
]);

/* eslint-disable @typescript-eslint/no-require-imports */
// Metro bundles these statically; the table is looked up lazily so a missing file fails one play only.
const SOUND_SOURCES: Readonly<Record<NotificationKind, () => number>> = {
  money: () => require('../assets/sounds/Money_sound.mp3'),
  bell: () => require('../assets/sounds/bell-ding.mp3'),
  confirm: () => require('../assets/sounds/correct-confirmation.mp3'),
  ticket: () => require('../assets/sounds/tick-notification-sound.mp3'),
  success: () => require('../assets/sounds/success.mp3'),
  error: () => require('../assets/sounds/error.mp3'),
};

type AudioModule = {
  createAudioPlayer(source: number): AudioPlayer;
  setAudioModeAsync(mode: { playsInSilentMode: boolean }): Promise<void>;
};

// Browsers block unprompted playback and report it as console errors, so the web gets no audio.
function loadAudio(): AudioModule | null {
  if (Platform.OS === 'web') return null;
  // The module is required inside the try so that a failing load turns sounds off instead of
  // breaking the import of this file.
  try {
    const audio = require('expo-audio') as Partial<AudioModule>;
    if (typeof audio.createAudioPlayer !== 'function') return null;
    return audio as AudioModule;
  } catch {
    return null;
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

export const MAX_WAITING_SOUNDS = 5;
export const SHORTEN_AFTER_MS = 700;
/**
 * Indexed by step minus one: step 1 waits 1200 ms, step 5 waits 400, and from step 6 on
 * CASCADE_MIN_GAP_MS applies. The first sound has no gap.
 */
export const CASCADE_GAPS_MS: readonly number[] = Object.freeze([1200, 1000, 800, 600, 400]);
export const CASCADE_MIN_GAP_MS = 300;
export const FADE_UNDER_MS = 900;
export const TAIL_HOLD_MS = 700;
export const TAIL_FADE_MS = 1500;
export const CASCADE_RESET_MS = 2000;
export const LOAD_WAIT_MS = 400;
export const MAX_SOUND_MS = 30000;
export const HEARD_AFTER_MS = 1000;
export const FADE_TICK_MS = 40;

export interface PreparedSound {
  player: AudioPlayer;
  buzz: () => void;
}

type Subscription = { remove(): void };
const always = () => true;

const audioService: AudioModule | null = loadAudio();
let audioModeApplied = false;
if (!audioService) console.info('[SoundService] Audio playback unavailable; in-app sounds are off');

export async function initAudio(): Promise<void> {
  if (audioModeApplied || !audioService) return;
  try {
    await audioService.setAudioModeAsync({ playsInSilentMode: true });
    // Set only after success, so a refused mode is tried again at the next sound; the failure
    // itself does not stop the current one.
    audioModeApplied = true;
  } catch (error) {
    console.warn('[SoundService] Failed to set audio mode:', errorSummary(error));
  }
}

/**
 * Resolves on the first loaded report or after ms, whichever comes first, and does not tell the
 * two apart; a slow sound is started anyway.
 */
export function whenLoaded(player: AudioPlayer, ms: number): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve) => {
    let subscription: Subscription | undefined;
    const done = () => {
      clearTimeout(timer);
      subscription?.remove();
      resolve();
    };
    const timer = setTimeout(done, ms);
    try {
      subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.isLoaded) done();
      });
    } catch {
      // Without status reports the time-out decides.
    }
  });
}

/**
 * Takes a point in time rather than a length, so time spent loading counts towards the gap: with a
 * target of 1200 and loading done at 400, it waits 800 ms.
 */
export function sleepUntil(time: number): Promise<void> {
  const wait = time - Date.now();
  if (wait <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, wait));
}

/**
 * Two separate tries, so that a failing pause cannot keep the player from being removed.
 */
function release(player: AudioPlayer): void {
  try {
    player.pause();
  } catch {
    // Already stopped or released.
  }
  try {
    player.remove();
  } catch {
    // Already released.
  }
}

function buzzFor(kind: NotificationKind, settings: AppSettings | null): () => void {
  // Only an explicit false turns haptics off; unreadable settings arrive as null and leave them
  // on.
  if (settings?.hapticsEnabled === false) return () => {};
  if (kind === 'money' || kind === 'confirm' || kind === 'success') return haptics.success;
  if (kind === 'error') return haptics.error;
  return haptics.light;
}

export class SoundService {
  waiting = 0;
  shortenCurrent: (() => void) | null = null;
  cascadePending = 0;
  cascadeStep = 0;
  cascadeLastAt = 0;
  fadeCurrent: (() => void) | null = null;
  queue: Promise<unknown> = Promise.resolve();
  /**
   * Each tail resolves with the time its sound was heard. Two are kept because a request waits for
   * the last one before starting and for the one before that before preparing.
   */
  cascadeTail: Promise<number> = Promise.resolve(0);
  cascadeTailPrev: Promise<number> = Promise.resolve(0);
  // Single plays accepted and not yet ended; 0 means the chain is idle.
  private inChain = 0;

  /**
   * Accepts one playing sound plus five waiting ones and refuses further requests at once.
   * isCurrent is asked when the turn comes, so a request that has become pointless drops out
   * without a sound.
   */
  play(kind: NotificationKind, force = false, isCurrent: () => boolean = always): Promise<boolean> {
    if (this.waiting >= MAX_WAITING_SOUNDS) return Promise.resolve(false);
    this.waiting += 1;
    this.shortenCurrent?.();
    const run = (): Promise<boolean> | boolean => {
      // Leaves the count before anything can be awaited, so playOne sees only the plays behind it.
      this.waiting -= 1;
      return isCurrent() ? this.playOne(kind, force) : false;
    };
    // Read before the increment below; afterwards the chain would never look idle.
    const idle = this.inChain === 0;
    this.inChain += 1;
    // An idle chain starts at once, so the play that starts is not counted as waiting.
    const started = idle ? safely(run) : this.queue.then(run);
    // The catch keeps the chain alive: a failed play answers false, and the next one still gets
    // its turn.
    const step = Promise.resolve(started)
      .catch(() => false)
      .finally(() => {
        this.inChain -= 1;
      });
    this.queue = step;
    return step;
  }

  cascade(kind: NotificationKind, isCurrent: () => boolean = always): Promise<boolean> {
    // Steps restart only when no request is still unheard and more than 2000 ms have passed since
    // the last heard moment; at exactly 2000 they continue.
    if (this.cascadePending === 0 && Date.now() - this.cascadeLastAt > CASCADE_RESET_MS) {
      this.cascadeStep = 0;
    }
    const step = this.cascadeStep;
    const gap =
      step === 0
        ? 0
        : step <= CASCADE_GAPS_MS.length
          ? CASCADE_GAPS_MS[step - 1]
          : CASCADE_MIN_GAP_MS;
    this.cascadeStep += 1;
    // Both tails are captured before this request installs its own; read later, the request would
    // wait for itself.
    const previousHeard = this.cascadeTail;
    const beforePreviousHeard = this.cascadeTailPrev;
    let settleTail: (time: number) => void = () => {};
    const tail = new Promise<number>((resolve) => {
      settleTail = resolve;
    });
    this.cascadeTailPrev = this.cascadeTail;
    this.cascadeTail = tail;
    this.cascadePending += 1;
    let wasHeard = false;
    // Every way out of playInCascade has to reach this, or all later requests wait forever. Only
    // the first call counts, so a stop after a playing report changes nothing.
    const heard = (time: number) => {
      if (wasHeard) return;
      wasHeard = true;
      this.cascadePending -= 1;
      this.cascadeLastAt = time;
      settleTail(time);
    };
    return this.playInCascade(kind, gap, previousHeard, beforePreviousHeard, heard, isCurrent);
  }

  async playInCascade(
    kind: NotificationKind,
    gap: number,
    previousHeard: Promise<number>,
    beforePreviousHeard: Promise<number>,
    heard: (time: number) => void,
    isCurrent: () => boolean,
  ): Promise<boolean> {
    let player: AudioPlayer | null = null;
    let stop: (() => void) | null = null;
    try {
      // Preparation starts one sound ahead: the third request creates its player once the first is
      // heard, which keeps a long burst from loading everything at the same time.
      await beforePreviousHeard;
      const prepared = isCurrent() ? await this.prepare(kind, false) : null;
      const previous = await previousHeard;
      if (!prepared) {
        // Passing on the predecessor's time makes a skipped sound take no time in the sequence.
        heard(previous);
        return false;
      }
      player = prepared.player;
      await whenLoaded(player, LOAD_WAIT_MS);
      await sleepUntil(previous + gap);
      // Asked again because loading and the gap can take over a second, during which the app may
      // have left or the request become pointless.
      if (!isCurrent() || !isAppInForeground()) {
        heard(previous);
        release(player);
        return false;
      }
      // Armed before play, so the first playing report cannot be missed.
      stop = this.armCascadeSound(player, heard);
      prepared.buzz();
      player.play();
      return true;
    } catch (error) {
      console.warn(`[SoundService] Error playing cascade sound "${kind}":`, errorSummary(error));
      // Releases the followers even after a failure; if the sound had already been heard, this
      // does nothing.
      heard(Date.now());
      if (stop) stop();
      else if (player) release(player);
      return false;
    }
  }

  private armCascadeSound(player: AudioPlayer, heard: (time: number) => void): () => void {
    let stopped = false;
    let fading = false;
    let reportedPlaying = false;
    let fadeTicker: ReturnType<typeof setInterval> | undefined;
    let tailTimer: ReturnType<typeof setTimeout> | undefined;
    let statusSub: Subscription | undefined;
    let leaveSub: (() => void) | undefined;

    // May run from the cap, a finished fade, the end report, leaving the foreground or an error;
    // the flag lets only the first one act. Calling heard here frees the followers of a sound that
    // ended before it reported playing.
    const stop = () => {
      if (stopped) return;
      stopped = true;
      heard(Date.now());
      clearInterval(fadeTicker);
      clearTimeout(capTimer);
      clearTimeout(heardTimer);
      clearTimeout(tailTimer);
      if (this.fadeCurrent === fadeOutUnder) this.fadeCurrent = null;
      statusSub?.remove();
      leaveSub?.();
      release(player);
    };
    const fade = (duration: number) => {
      // The first fade wins. A sound already in its 1500 ms tail fade is not restarted when a
      // later sound asks it to fade.
      if (stopped || fading) return;
      fading = true;
      const began = Date.now();
      fadeTicker = setInterval(() => {
        // Linear time, squared for the volume: 360 ms into a 900 ms fade, r is 0.6 and the volume
        // 0.36.
        const r = 1 - (Date.now() - began) / duration;
        if (r <= 0) return stop();
        try {
          player.volume = r * r;
        } catch {
          stop();
        }
      }, FADE_TICK_MS);
    };
    const fadeOutUnder = () => fade(FADE_UNDER_MS);

    const capTimer = setTimeout(stop, MAX_SOUND_MS);
    const heardTimer = setTimeout(() => heard(Date.now()), HEARD_AFTER_MS);
    statusSub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.playing && !reportedPlaying && !stopped) {
        reportedPlaying = true;
        heard(Date.now());
        const previous = this.fadeCurrent;
        // This sound takes the slot before fading its predecessor, so the predecessor's stop finds
        // another owner there and leaves it alone.
        this.fadeCurrent = fadeOutUnder;
        previous?.();
        // This sound has just left the pending count, so zero means no follower has been requested
        // and it fades on its own. A follower arriving during the hold still starts the shorter
        // fade.
        if (this.cascadePending === 0) {
          tailTimer = setTimeout(() => fade(TAIL_FADE_MS), TAIL_HOLD_MS);
        }
      }
      if (status.didJustFinish) stop();
    });
    leaveSub = onLeaveForeground(stop);
    return stop;
  }

  /**
   * Null means there is nothing to play: app in the background, sound switched off, no audio
   * module or an unknown kind. A failure to create the player is thrown to the caller.
   */
  async prepare(kind: NotificationKind, force: boolean): Promise<PreparedSound | null> {
    if (!isAppInForeground()) return null;
    let settings: AppSettings | null = null;
    try {
      settings = await storage.getSettings();
    } catch {
      settings = null;
    }
    if (!force && settings?.soundEnabled === false) return null;
    if (!audioService) return null;
    await initAudio();
    // The reads above yield; a sound must not start after the app went away meanwhile.
    if (!isAppInForeground()) return null;
    // An own-property check, so a kind such as toString does not pick up an inherited function.
    const source = Object.prototype.hasOwnProperty.call(SOUND_SOURCES, kind)
      ? SOUND_SOURCES[kind]
      : undefined;
    if (!source) return null;
    return { player: audioService.createAudioPlayer(source()), buzz: buzzFor(kind, settings) };
  }

  async playOne(kind: NotificationKind, force: boolean): Promise<boolean> {
    let prepared: PreparedSound | null;
    try {
      prepared = await this.prepare(kind, force);
    } catch (error) {
      console.warn(`[SoundService] Error playing sound "${kind}":`, errorSummary(error));
      return false;
    }
    if (!prepared) return false;
    const { player, buzz } = prepared;
    return new Promise<boolean>((resolve) => {
      const startedAt = Date.now();
      let ended = false;
      let shortenArmed = false;
      let shortenTimer: ReturnType<typeof setTimeout> | undefined;
      let statusSub: Subscription | undefined;
      let leaveSub: (() => void) | undefined;

      const end = (result: boolean) => {
        if (ended) return;
        ended = true;
        clearTimeout(shortenTimer);
        clearTimeout(capTimer);
        if (this.shortenCurrent === shorten) this.shortenCurrent = null;
        statusSub?.remove();
        leaveSub?.();
        release(player);
        resolve(result);
      };
      const shorten = () => {
        if (shortenArmed || ended) return;
        shortenArmed = true;
        // A sound started at 0 and asked to shorten at 200 gets another 500 ms; asked at 2000, it
        // ends at once.
        const wait = startedAt + SHORTEN_AFTER_MS - Date.now();
        if (wait <= 0) end(true);
        else shortenTimer = setTimeout(() => end(true), wait);
      };
      this.shortenCurrent = shorten;
      // Plays accepted during preparation found no shortenCurrent to call, so their request is
      // made up for here. Nearly the full 700 ms remain, so this sets a timer and does not end the
      // sound before capTimer exists.
      if (this.waiting > 0) shorten();
      const capTimer = setTimeout(() => end(false), MAX_SOUND_MS);
      try {
        statusSub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.didJustFinish) end(true);
        });
        leaveSub = onLeaveForeground(() => end(false));
        buzz();
        // If a callback has already ended the sound, its player is released and must not be
        // started.
        if (!ended) player.play();
      } catch {
        end(false);
      }
    });
  }

  playMoney() {
    return this.play('money');
  }
  playBell() {
    return this.play('bell');
  }
  playAlert() {
    return this.play('bell');
  }
  playConfirm() {
    return this.play('confirm');
  }
  playTicket() {
    return this.play('ticket');
  }
  playSuccess() {
    return this.play('success');
  }
  playError() {
    return this.play('error');
  }

  /**
   * Goes through the same queue and limit as the other plays and respects the sound switch, since
   * force stays off.
   */
  playForNotification(type?: string | null, title?: string | null, body?: string | null) {
    return this.play(classifyNotification(type, title, body));
  }
}

/**
 * Turns a synchronous throw, for instance from isCurrent, into a rejection, so that the catch in
 * play handles both kinds of failure.
 */
function safely<T>(run: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The queue, the waiting limit and the cascade steps belong to an instance, so callers have to
 * share this one for their sounds to be ordered against each other.
 */
export const soundService = new SoundService();
