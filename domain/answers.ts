// A server answer that cannot be read fails like a refused request, so getApiError gives its
// general text rather than the unreachable-server one a plain Error would get.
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
