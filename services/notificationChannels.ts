/*
 * Creates the Android notification channels, answers permission questions and posts system
 * notifications. A request is first reduced to one kind, which then selects the channel, the sound
 * and the payload's kind; a silent request goes to the soundless channel instead. Channels are set
 * up before a post and after a permission grant, with a process-wide flag skipping the work once a
 * full pass has succeeded. Failures end in a warning or a plain answer, not in a rejected promise,
 * and the web is turned away early in each exported async function.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installForegroundNotificationHandler } from './foregroundNotifications';
import { errorSummary } from './log';
import {
  classifyNotification,
  NOTIFICATION_KINDS,
  type NotificationKind,
} from './notificationKinds';
import { isDevelopmentClient } from './serverUrl';

/**
 * IMPORTANT and LEADS are further names for the sales channel, so nine keys stand for seven
 * channels.
 */
export const NOTIFICATION_CHANNELS = Object.freeze({
  SALES: 'kavento_sales',
  ORDERS: 'kavento_orders',
  SUPPORT: 'kavento_support',
  SUCCESS: 'kavento_success',
  ALERTS: 'kavento_alerts',
  DEFAULT: 'kavento_default',
  SILENT: 'kavento_silent',
  IMPORTANT: 'kavento_sales',
  LEADS: 'kavento_sales',
});

/**
 * The Record type makes a new kind a compile error until it has a channel here. kindForChannel
 * searches this table backwards, so kinds sharing a channel would resolve to the first of them.
 */
export const CHANNEL_FOR_KIND: Readonly<Record<NotificationKind, string>> = Object.freeze({
  money: NOTIFICATION_CHANNELS.SALES,
  confirm: NOTIFICATION_CHANNELS.ORDERS,
  ticket: NOTIFICATION_CHANNELS.SUPPORT,
  success: NOTIFICATION_CHANNELS.SUCCESS,
  error: NOTIFICATION_CHANNELS.ALERTS,
  bell: NOTIFICATION_CHANNELS.DEFAULT,
});

const SOUND_FILES: Readonly<Record<NotificationKind, string>> = Object.freeze({
  money: 'money_sound.mp3',
  confirm: 'correct_confirmation.mp3',
  ticket: 'tick_notification_sound.mp3',
  success: 'success.mp3',
  error: 'error.mp3',
  bell: 'bell_ding.mp3',
});

export const BRAND_NAVY = '#232863';
/**
 * Milliseconds alternating between pause and vibration: start at once, buzz 250, rest 250, buzz
 * 250.
 */
export const NOTIFICATION_VIBRATION = [0, 250, 250, 250];

interface ChannelRow {
  /**
   * Android fixes a channel's sound and vibration when the id is first created. Changing them in a
   * row does not alter a channel that already exists on a phone.
   */
  id: string;
  /**
   * null marks a channel without a sound of its own; channelSound turns it into sound: null.
   */
  kind: NotificationKind | null;
  name: string;
  description: string;
  importance: Notifications.AndroidImportance;
  vibrationPattern: number[];
  /**
   * When left out, channelInput omits the key altogether instead of sending false.
   */
  bypassDnd?: boolean;
}

// Creation order: the six kind channels, then the silent one.
const CHANNEL_ROWS: readonly ChannelRow[] = [
  {
    id: NOTIFICATION_CHANNELS.SALES,
    kind: 'money',
    name: 'Ventes & Nouveaux Leads (KAVENTO)',
    description: 'Nouvelle vente, nouveau lead ou nouvelle commande reçue',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    bypassDnd: true,
  },
  {
    id: NOTIFICATION_CHANNELS.ORDERS,
    kind: 'confirm',
    name: 'Confirmations (Leads & Commandes)',
    description: 'Lead ou commande confirmé(e)',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 200, 200, 200],
    bypassDnd: true,
  },
  {
    id: NOTIFICATION_CHANNELS.SUPPORT,
    kind: 'ticket',
    name: 'Support & Tickets',
    description: 'Réponses support, réclamations et messages',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 200, 150, 200],
    bypassDnd: false,
  },
  {
    id: NOTIFICATION_CHANNELS.SUCCESS,
    kind: 'success',
    name: 'Livraisons & Paiements',
    description: 'Commande livrée, virement approuvé / payé, solde crédité',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 150, 100, 150, 100, 150],
    bypassDnd: true,
  },
  {
    id: NOTIFICATION_CHANNELS.ALERTS,
    kind: 'error',
    name: 'Annulations & Alertes',
    description: 'Commande annulée, retournée, refusée ou incident',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 400, 200, 400],
    bypassDnd: true,
  },
  {
    id: NOTIFICATION_CHANNELS.DEFAULT,
    kind: 'bell',
    name: 'Notifications Générales',
    description: 'Lead assigné, changements de statut, expéditions et annonces',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    bypassDnd: true,
  },
  {
    id: NOTIFICATION_CHANNELS.SILENT,
    kind: null,
    name: 'Notifications silencieuses (déjà signalées)',
    description: 'Notifications affichées sans son : le son a déjà été joué dans l’application',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 120],
  },
];

export interface SystemNotificationRequest {
  title: string;
  body: string;
  kind?: NotificationKind;
  silent?: boolean;
  data?: Record<string, unknown>;
  soundType?: NotificationKind;
  channelId?: string;
}

/**
 * Becomes true only after every row has been created, so a pass that fails halfway is repeated
 * from the first row.
 */
let channelsReady = false;

// The app's entry installs it first; installing again here is a no-op that covers other entries.
installForegroundNotificationHandler();

const isWeb = () => Platform.OS === 'web';

function isKind(value: unknown): value is NotificationKind {
  return typeof value === 'string' && (NOTIFICATION_KINDS as readonly string[]).includes(value);
}

export function soundFileForKind(kind: unknown): string {
  return isKind(kind) ? SOUND_FILES[kind] : SOUND_FILES.bell;
}

export function kindForChannel(channelId?: string | null): NotificationKind | null {
  if (!channelId) return null;
  // The silent channel is not in the table, so it yields null and leaves the choice to the
  // caller's next clue.
  return NOTIFICATION_KINDS.find((kind) => CHANNEL_FOR_KIND[kind] === channelId) ?? null;
}

// A channel given no sound at all rings with the system default; naming "default" instead makes
// the native side look for a bundled file of that name and log an error for each channel.
function channelSound(row: ChannelRow): { sound?: string | null } {
  if (!row.kind) return { sound: null };
  return isDevelopmentClient ? {} : { sound: SOUND_FILES[row.kind] };
}

function channelInput(row: ChannelRow): Notifications.NotificationChannelInput {
  return {
    name: row.name,
    description: row.description,
    importance: row.importance,
    ...channelSound(row),
    vibrationPattern: row.vibrationPattern,
    enableVibrate: true,
    enableLights: true,
    lightColor: BRAND_NAVY,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    showBadge: true,
    ...(row.bypassDnd === undefined ? {} : { bypassDnd: row.bypassDnd }),
  };
}

export async function setupNotificationChannels(): Promise<void> {
  if (channelsReady || isWeb()) return;
  try {
    for (const row of CHANNEL_ROWS) {
      // Awaited one at a time to keep the creation order. The first refusal ends the pass, and
      // callers still see a resolved promise.
      await Notifications.setNotificationChannelAsync(row.id, channelInput(row));
    }
    channelsReady = true;
    console.log('[NotificationService] Android notification channels configured successfully');
  } catch (error) {
    console.warn(
      '[NotificationService] Failed to setup notification channels:',
      errorSummary(error),
    );
  }
}

type PermissionAnswer = { granted?: boolean; ios?: { status?: number } | null };

/**
 * A provisional iOS grant counts as permission even when granted is not true. A missing answer
 * counts as a refusal.
 */
function isGranted(answer: PermissionAnswer | null | undefined): boolean {
  if (!answer) return false;
  return (
    answer.granted === true ||
    answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  );
}

export async function getNotificationPermissionStatus(): Promise<boolean> {
  if (isWeb()) return false;
  try {
    return isGranted(await Notifications.getPermissionsAsync());
  } catch (error) {
    console.warn('[NotificationService] Error getting permission status:', errorSummary(error));
    return false;
  }
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (isWeb()) return false;
  try {
    // Checked first so that a user who has already agreed is not asked again.
    if (isGranted(await Notifications.getPermissionsAsync())) {
      await setupNotificationChannels();
      return true;
    }
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    const granted = isGranted(answer);
    if (granted) await setupNotificationChannels();
    return granted;
  } catch (error) {
    console.warn(
      '[NotificationService] Error requesting notification permission:',
      errorSummary(error),
    );
    return false;
  }
}

/**
 * Explicit fields win over guesses: kind, then soundType, then the channel, then the payload type
 * and texts. For example, soundType 'error' on a request titled "Ticket" gives error, while
 * channelId 'kavento_silent' gives no kind and the title decides.
 */
export function resolveNotificationKind(request: SystemNotificationRequest): NotificationKind {
  if (isKind(request.kind)) return request.kind;
  if (isKind(request.soundType)) return request.soundType;
  const fromChannel = kindForChannel(request.channelId);
  if (fromChannel) return fromChannel;
  const type = request.data?.type;
  return classifyNotification(
    type === null || type === undefined ? '' : String(type),
    request.title,
    request.body,
  );
}

export async function displaySystemNotification(
  request: SystemNotificationRequest,
): Promise<string | null> {
  if (isWeb()) return null;
  const kind = resolveNotificationKind(request);
  const silent = request.silent === true;
  // The request's own channelId only helps to find the kind; the post goes to that kind's channel
  // or to the silent one.
  const channelId = silent ? NOTIFICATION_CHANNELS.SILENT : CHANNEL_FOR_KIND[kind];
  // kind and _muteOsSound come after the spread, so they replace values of the same name. With
  // data { notificationId: 42 }, kind money and silent, the copy is { notificationId: 42, kind:
  // 'money', _muteOsSound: true }. The foreground handler reads that flag.
  const data: Record<string, unknown> = {
    ...(request.data ?? {}),
    kind,
    _muteOsSound: silent || request.data?._muteOsSound === true,
  };
  // The trigger below names a channel, so the channels have to be created first. A failed setup
  // does not stop the post from being tried.
  await setupNotificationChannels();
  try {
    let sound: string | false = false;
    if (!silent) sound = isDevelopmentClient ? 'default' : soundFileForKind(kind);
    // The await matters: returning the bare promise would let a rejection skip the catch, and the
    // fallback would never run.
    return await Notifications.scheduleNotificationAsync({
      content: {
        title: request.title,
        body: request.body,
        data,
        sound,
        vibrate: NOTIFICATION_VIBRATION,
        priority: Notifications.AndroidNotificationPriority.MAX,
        color: BRAND_NAVY,
        autoDismiss: true,
      },
      trigger: { channelId },
    });
  } catch (error) {
    console.warn('[NotificationService] Failed to schedule notification:', errorSummary(error));
  }
  // Reached only when the channel post failed. It asks for an immediate post without a channel or
  // styling, keeping the same payload and silence.
  try {
    return await Notifications.scheduleNotificationAsync({
      content: {
        title: request.title,
        body: request.body,
        data,
        sound: silent ? false : 'default',
      },
      trigger: null,
    });
  } catch {
    // null tells the caller that no identifier exists, as on the web.
    return null;
  }
}
