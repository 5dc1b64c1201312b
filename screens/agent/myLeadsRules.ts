// The header counts the whole query, digits as received; nothing shows for none.
export function leadsSubtitle(total: number): string | undefined {
  if (!(total > 0)) return undefined;
  return `${total} lead${total > 1 ? 's' : ''}`;
}
