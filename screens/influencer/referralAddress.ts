import { WEB_ORIGIN } from '../../services/serverUrl';

// Always the platform's own web origin, whatever server address is stored; the code is encoded
// so a code with blanks, accents or "/" still lands on its own "/r/" page.
export function referralUrl(code: unknown): string {
  const text = code === undefined || code === null ? '' : String(code);
  return `${WEB_ORIGIN}/r/${encodeURIComponent(text)}`;
}

// What the cards show: the same address without its scheme.
export function shownAddress(url: string): string {
  return url.replace(/^https?:\/\//, '');
}
