import { readableAddress } from '../../domain/formatters';
import { codeSegment } from '../../domain/influencerReaders';
import { WEB_ORIGIN } from '../../services/serverUrl';

// Always the platform's own web origin, whatever server address is stored; the code is encoded
// so a code with blanks, accents or "/" still lands on its own "/r/" page, and "." or ".." never
// climbs out of it.
export function referralUrl(code: unknown): string {
  return `${WEB_ORIGIN}/r/${codeSegment(code)}`;
}

// What the cards show: the address without its scheme, the code as the user typed it.
export const shownAddress = readableAddress;
