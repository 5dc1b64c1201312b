// One-line error summaries for the console: never a request, a response body, a header or a token.
type ErrorLike = {
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown };
  config?: { method?: unknown; url?: unknown };
};

export function errorSummary(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error !== 'object') return String(error);
  const e = error as ErrorLike;
  const parts: string[] = [];
  if (typeof e.message === 'string' && e.message) parts.push(e.message);
  if (typeof e.code === 'string' || typeof e.code === 'number') parts.push(`code=${e.code}`);
  const status = e.response?.status;
  if (typeof status === 'number') parts.push(`status=${status}`);
  const method = e.config?.method;
  const url = e.config?.url;
  if (typeof method === 'string' || typeof url === 'string') {
    const path = typeof url === 'string' ? url.split('?')[0] : '';
    parts.push(`${typeof method === 'string' ? method.toUpperCase() : ''} ${path}`.trim());
  }
  return parts.length ? parts.join(' ') : Object.prototype.toString.call(error);
}

const FAULT_LINE_MAX = 200;

// A screen that failed to draw: where, and the error's own words on one line; never the
// component stack (it names the screen's props' owners) nor any props.
export function logRenderFault(where: string, error: unknown): void {
  const summary = errorSummary(error).replace(/\s+/g, ' ').trim().slice(0, FAULT_LINE_MAX);
  console.warn(`[Screen] ${where} failed to draw: ${summary}`);
}
