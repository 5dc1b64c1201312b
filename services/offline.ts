/*
 * Probes the web origin on timers to decide whether the app is online, tells listeners when that
 * answer changes, and keeps a list of actions in AsyncStorage. Probe results go through
 * checkConnection into setOnline, the one place that changes the shared flag; a change is passed
 * to the listeners, and a change to online then calls syncQueue. Reading the state, setting it or
 * adding a listener also starts the timers if they are not running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { errorSummary } from './log';
import { WEB_ORIGIN } from './serverUrl';

export interface OfflineAction {
  id: string;
  type: string;
  payload: unknown;
  createdAt: number;
}

type Listener = (online: boolean) => void;

const QUEUE_KEY = 'kavento_offline_action_queue';
const PROBE_URL = `${WEB_ORIGIN}/favicon.ico`;
const PROBE_TIMEOUT_MS = 1500;
const FIRST_PROBE_MS = 2000;
const PROBE_INTERVAL_MS = 30000;

export class OfflineManager {
  /**
   * Assumed online until a probe or a caller says otherwise, so a first probe that succeeds
   * changes nothing and notifies nobody.
   */
  private isOnlineState = true;
  private listeners: Listener[] = [];
  private started = false;
  private firstProbe: ReturnType<typeof setTimeout> | null = null;
  private probeInterval: ReturnType<typeof setInterval> | null = null;

  // The probe timers start on first use, so importing the module starts nothing.
  private ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    this.firstProbe = setTimeout(() => void this.checkConnection(), FIRST_PROBE_MS);
    this.probeInterval = setInterval(() => void this.checkConnection(), PROBE_INTERVAL_MS);
  }

  // Ends the probe timers (the jest setup calls it after each test); the next use starts them again.
  stop(): void {
    if (this.firstProbe !== null) clearTimeout(this.firstProbe);
    if (this.probeInterval !== null) clearInterval(this.probeInterval);
    this.firstProbe = null;
    this.probeInterval = null;
    this.started = false;
  }

  async checkConnection(): Promise<boolean> {
    this.ensureStarted();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    let online = false;
    try {
      // The web origin is another origin in a browser; an opaque answer still proves it is reachable.
      const response = await fetch(PROBE_URL, {
        method: 'HEAD',
        signal: controller.signal,
        ...(Platform.OS === 'web' ? { mode: 'no-cors' as const } : {}),
      });
      // Reaching the server is what counts, so a 404 is online while a 503 is not. An opaque
      // answer has status 0 and passes too.
      online = response.status < 500;
    } catch {
      online = false;
    } finally {
      clearTimeout(timer);
    }
    this.setOnline(online);
    return online;
  }

  isOnline(): boolean {
    this.ensureStarted();
    return this.isOnlineState;
  }

  setOnline(flag: boolean): void {
    this.ensureStarted();
    // Repeated equal answers stop here, so a steady connection probed every 30 s does not call the
    // listeners again.
    if (flag === this.isOnlineState) return;
    this.isOnlineState = flag;
    this.notifyListeners(flag);
    if (flag) {
      this.syncQueue().catch((error) => {
        console.warn('[OfflineSync] Sync failed:', errorSummary(error));
      });
    }
  }

  addListener(callback: Listener): () => void {
    this.ensureStarted();
    this.listeners.push(callback);
    this.call(callback, this.isOnlineState);
    return () => {
      this.listeners = this.listeners.filter((listener) => listener !== callback);
    };
  }

  notifyListeners(flag: boolean): void {
    // Iterates over a copy, since a listener may add another one during the loop; addListener
    // already calls that one, and the live array would call it a second time.
    for (const listener of [...this.listeners]) this.call(listener, flag);
  }

  async queueAction(type: string, payload: unknown): Promise<void> {
    try {
      const queue = await this.getQueue();
      const now = Date.now();
      queue.push({
        id: `${now}_${Math.random().toString(36).slice(2, 9)}`,
        type,
        payload,
        createdAt: now,
      });
      await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
    } catch (error) {
      console.warn('Failed to queue offline action:', errorSummary(error));
    }
  }

  /**
   * Missing, unreadable or non-array content gives an empty list; the entries' fields are not
   * checked.
   */
  async getQueue(): Promise<OfflineAction[]> {
    try {
      const text = await AsyncStorage.getItem(QUEUE_KEY);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as OfflineAction[]) : [];
    } catch {
      return [];
    }
  }

  clearQueue(): Promise<void> {
    return AsyncStorage.removeItem(QUEUE_KEY);
  }

  async syncQueue(): Promise<number> {
    const queue = await this.getQueue();
    if (queue.length === 0) return 0;
    console.log(`[OfflineSync] Syncing ${queue.length} pending actions...`);
    await this.clearQueue();
    return queue.length;
  }

  /**
   * Catches what a listener throws, so the remaining listeners still run and setOnline reaches its
   * later steps.
   */
  private call(listener: Listener, flag: boolean): void {
    try {
      listener(flag);
    } catch (error) {
      console.error('Offline listener error:', errorSummary(error));
    }
  }
}

export const offlineManager = new OfflineManager();
