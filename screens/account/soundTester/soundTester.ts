/*
 * Holds the texts, delays and logic of the sound tester apart from its React code. One part builds
 * the request for a phone notification; the other sends a test event by server and by socket and
 * reduces the outcome to one boolean. The channels are passed in, so this logic runs without a
 * real network.
 */
import type { TestBroadcastBody } from '../../../services/accountApi';
import { errorSummary } from '../../../services/log';
import type { SystemNotificationRequest } from '../../../services/notificationChannels';
import type { NotificationKind } from '../../../services/notificationKinds';

export const TEST_TITLE = '💰 Nouvelle vente reçue !';
export const TEST_BODY = 'Commande #KAVE-84920 enregistrée avec succès • 450 MAD encaissés';
export const BROADCAST_TITLE = '💰 Vente & Lead reçus en direct !';
export const BROADCAST_BODY =
  'Diffusion WebSocket temps réel réussie sur votre téléphone portable.';
export const BROADCAST_DONE = 'Événement diffusé avec succès par WebSocket !';
export const BROADCAST_FAILED = 'Impossible d’envoyer le broadcast';
export const NOTIFICATION_FAILED = 'Impossible d’afficher la notification système.';

export const PLAYING_MARK_MS = 1200;
/**
 * Milliseconds, like the other two delays: the sent line stays for 4 seconds.
 */
export const SENT_LINE_MS = 4000;
export const BROADCAST_LINE_MS = 4500;

/**
 * `??` replaces only a missing kind or title, so an empty title would be kept. The body is the
 * same for all kinds.
 */
export function testNotification(
  kind: NotificationKind | undefined,
  title: string | undefined,
  now: number,
): SystemNotificationRequest {
  return {
    title: title ?? TEST_TITLE,
    body: TEST_BODY,
    kind: kind ?? 'money',
    data: { test: true, time: now },
  };
}

/**
 * With icon '🎫' and name 'Support & Tickets (Chime)' this gives '🎫 Test Support & Tickets
 * (Chime)'.
 */
export function catalogueTitle(entry: { icon: string; name: string }): string {
  return `${entry.icon} Test ${entry.name}`;
}

export interface BroadcastChannels {
  testBroadcast(body: TestBroadcastBody): Promise<unknown>;
  /**
   * Answers at once with whether the event was sent, unlike the server call, which signals failure
   * by rejecting.
   */
  sendBroadcastTest(title?: string, body?: string): boolean;
}

/**
 * The server call, then the socket emission whatever the server said. Answers whether either
 * of them carried the event, so the sheet never reports a broadcast that went nowhere.
 */
export async function broadcastTest(channels: BroadcastChannels): Promise<boolean> {
  let serverOk = true;
  try {
    await channels.testBroadcast({ title: BROADCAST_TITLE, body: BROADCAST_BODY, type: 'SALE' });
  } catch (error) {
    // The error stops here, so the socket is still tried.
    serverOk = false;
    // The summary keeps the request's headers, and so the token, out of the log.
    console.warn('[Broadcast Test] API broadcast fallback notice:', errorSummary(error));
  }
  // Outside the try, so an exception from the socket reaches the caller. The strict comparison
  // counts nothing but a real `true` as sent.
  const socketOk = channels.sendBroadcastTest(BROADCAST_TITLE, BROADCAST_BODY) === true;
  return serverOk || socketOk;
}

/**
 * trim() only tests for blankness; a usable message is returned unchanged, outer spaces included.
 */
export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : undefined;
  return typeof message === 'string' && message.trim() ? message : BROADCAST_FAILED;
}
