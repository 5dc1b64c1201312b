import { fileUrl } from '../../services/serverUrl';

// A figure "as the server sends it": no formatting, 0 when absent.
export function asSent(value: number | string | null | undefined): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

export function firstImage(
  images: readonly { url: string }[] | null | undefined,
): string | undefined {
  return fileUrl(images?.[0]?.url);
}
