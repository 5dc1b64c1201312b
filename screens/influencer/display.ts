import { fileUrl } from '../../services/serverUrl';

// A figure "as the server sends it": no formatting, 0 when absent.
export function asSent(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

// A list from the server may hold anything; rows only draw records.
export function recordsOnly<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item) => item !== null && typeof item === 'object') as T[];
}

export function firstImage(images: unknown): string | undefined {
  if (!Array.isArray(images)) return undefined;
  const first = images[0] as { url?: unknown } | null | undefined;
  return typeof first?.url === 'string' ? fileUrl(first.url) : undefined;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
