import { Alert, Platform, type AlertButton } from 'react-native';

export type DialogButton = AlertButton;

// React Native Web's Alert does nothing, so in the browser the page's own dialogs stand in:
// one button → alert, a cancel and one action → confirm, more → a numbered prompt.
function webAlert(title: string, message: string | undefined, buttons: DialogButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const actions = buttons.filter((b) => b !== cancel);
  if (actions.length === 0 || (actions.length === 1 && !cancel)) {
    window.alert(text);
    (actions[0] ?? cancel)?.onPress?.();
    return;
  }
  if (actions.length === 1) {
    if (window.confirm(`${text}\n\n${actions[0].text ?? 'OK'} ?`)) actions[0].onPress?.();
    else cancel?.onPress?.();
    return;
  }
  const menu = actions.map((b, i) => `${i + 1}. ${b.text ?? ''}`).join('\n');
  const answer = window.prompt(`${text}\n\n${menu}`, '1');
  const chosen = answer === null ? undefined : actions[Number(answer.trim()) - 1];
  if (chosen) chosen.onPress?.();
  else cancel?.onPress?.();
}

/** Alert.alert with a working browser path; same arguments. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    webAlert(title, message, buttons ?? []);
    return;
  }
  if (buttons) Alert.alert(title, message, buttons);
  else if (message !== undefined) Alert.alert(title, message);
  else Alert.alert(title);
}
