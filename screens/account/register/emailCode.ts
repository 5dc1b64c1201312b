export const CODE_LENGTH = 6;
export const RESEND_WAIT_SECONDS = 60;

// Only digits, at most six: pasted or typed letters vanish at once.
export const sanitizeCode = (text: string): string =>
  String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);

export const isCompleteCode = (code: string): boolean => /^[0-9]{6}$/.test(code);

// The server's wait before a new code, read from a refused resend; none when it gives none.
export function remainingSecondsOf(error: unknown): number | null {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (!data || typeof data !== 'object') return null;
  const value = Number((data as { remainingSeconds?: unknown }).remainingSeconds);
  return Number.isFinite(value) && value > 0 ? Math.ceil(value) : null;
}

// Which of the six boxes draws filled, and which one waits for the next digit.
export function codeBoxes(code: string): { digit: string; filled: boolean; next: boolean }[] {
  return Array.from({ length: CODE_LENGTH }, (_, index) => ({
    digit: code[index] ?? '',
    filled: index < code.length,
    next: index === code.length,
  }));
}
