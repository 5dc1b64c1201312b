// A server answer that cannot be read fails like a refused request, with the shared fallback
// text, rather than throwing deep inside a screen.
export function unreadableAnswer(): Error {
  const error = new Error('The answer cannot be read') as Error & {
    response: { status: number; data: null };
  };
  error.response = { status: 200, data: null };
  return error;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
