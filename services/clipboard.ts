import * as Clipboard from 'expo-clipboard';

import { errorSummary } from './log';

/** Copies a text; answers whether it reached the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    console.warn('Copy failed:', errorSummary(error));
    return false;
  }
}
