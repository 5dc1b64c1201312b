// An answer came but cannot be read: shaped so getApiError gives its general text,
// not the unreachable-server one a plain Error would get.
export class UnreadableAnswer extends Error {
  readonly response = { status: undefined, data: undefined };

  constructor() {
    super('The answer cannot be read');
    this.name = 'UnreadableAnswer';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
