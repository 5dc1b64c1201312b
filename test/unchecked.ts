// A value the types would refuse, as a malformed answer carries it; its type is the one expected.
export const unchecked = <T>(value: unknown): T => value as T;
