import { AppState, type AppStateStatus } from 'react-native';

// Only 'active' counts as the foreground: sounds, syncs and replays never run behind the user's back.
export function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}

export function onAppActivityChange(listener: (foreground: boolean) => void): () => void {
  let last: boolean = isAppInForeground();
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    const foreground = state === 'active';
    if (foreground === last) return;
    last = foreground;
    listener(foreground);
  });
  return () => subscription.remove();
}

export function onLeaveForeground(listener: () => void): () => void {
  return onAppActivityChange((foreground) => {
    if (!foreground) listener();
  });
}
