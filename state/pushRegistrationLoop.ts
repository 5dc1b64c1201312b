import { onAppActivityChange } from '../services/appActivity';
import {
  finishPushUnregistration,
  registerDevicePushToken,
  watchPushTokenRotation,
} from '../services/push';

export const PUSH_RETRY_INTERVAL_MS = 60000;

export interface PushLoopHost {
  userId: number | string;
  isPushActive(): boolean;
  setPushActive(active: boolean): void;
}

// Keeps trying until the server holds this device's token; the returned stop ends every trigger,
// and a late answer of a stopped loop is dropped.
export function startPushRegistrationLoop(host: PushLoopHost): () => void {
  let cancelled = false;
  const attempt = (token?: string) => {
    registerDevicePushToken(host.userId, token).then(
      (registered) => {
        if (!cancelled) host.setPushActive(Boolean(registered));
      },
      () => {},
    );
  };
  const retryIfInactive = () => {
    if (!cancelled && !host.isPushActive()) attempt();
  };

  attempt();
  const stopRotation = watchPushTokenRotation((token) => {
    if (!cancelled) attempt(token);
  });
  const timer = setInterval(retryIfInactive, PUSH_RETRY_INTERVAL_MS);
  const stopForeground = onAppActivityChange((foreground) => {
    if (foreground) retryIfInactive();
  });

  return () => {
    cancelled = true;
    stopRotation();
    clearInterval(timer);
    stopForeground();
  };
}

// While notifications are off, a removal the server has not accepted yet goes out again at once,
// on each return to the foreground and every 60 s, until the device is unregistered.
export function startPushRemovalLoop(): () => void {
  let stopped = false;
  let running = false;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    stopForeground();
  };
  const attempt = () => {
    if (stopped || running) return;
    running = true;
    finishPushUnregistration().then(
      (done) => {
        running = false;
        if (done) stop();
      },
      () => {
        running = false;
      },
    );
  };
  const timer = setInterval(attempt, PUSH_RETRY_INTERVAL_MS);
  const stopForeground = onAppActivityChange((foreground) => {
    if (foreground) attempt();
  });
  attempt();
  return stop;
}
