import * as z from 'zod/mini';

// Server answers are read once, where they enter the app: each field is either what the screens
// draw or absent, so no screen has to check a type. A field that fails falls back (`.catch`),
// a record that lacks what identifies it is dropped from its list.

export { z };

// A reader's output must stay assignable to the record the screens draw.
export type Assignable<Target, Read extends Target> = Read;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// A server answer that cannot be read fails like a refused request, so getApiError gives its
// general text rather than the unreachable-server one a plain Error would get.
export function unreadableAnswer(): Error {
  const error = new Error('The answer cannot be read') as Error & {
    response: { status: number; data: null };
  };
  error.response = { status: 200, data: null };
  return error;
}

// Text, or absent.
export const text = z.catch(z.optional(z.string()), undefined);

// Text a screen draws, kept as '' when absent so the screen's own fallback ("Client", "—") shows.
export const drawnText = z.catch(z.string(), '');

// Text that names something picked by its name (a city): blank text does not read.
export const namedText = z.string().check(z.refine((value) => value.trim() !== ''));

// A finite number, or absent (zod's number refuses NaN and the infinities).
export const num = z.catch(z.optional(z.number()), undefined);

// A finite number or numeric text as the server may send amounts ("1250.50"), or absent.
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
export const numOrText = z.catch(
  z.optional(z.union([z.number(), z.string().check(z.regex(NUMERIC_TEXT))])),
  undefined,
);

// An amount or count drawn through formatMad/formatNumber: numeric text keeps its value, anything
// else reads 0, as those formatters showed it.
export const figure = z.catch(
  z.pipe(
    numOrText,
    z.transform((value) => (value === undefined ? 0 : Number(value))),
  ),
  0,
);

// A boolean, or absent: "false" as text is not false.
export const flag = z.catch(z.optional(z.boolean()), undefined);

// A safe integer, or absent.
export const int = z.catch(z.optional(z.int()), undefined);

// What identifies a record: an integer, or a text id that can stand as one path segment.
export const intId = z.int();
export const textOrIntId = z.union([
  z.int(),
  z.string().check(z.refine((value) => isPathSegment(value))),
]);

export function isPathSegment(value: string): boolean {
  return value.trim() !== '' && value !== '.' && value !== '..';
}

// A path segment built from server data: never empty, "." or "..", always encoded.
export function pathSegment(value: string | number): string {
  const raw = String(value);
  if (!isPathSegment(raw)) throw unreadableAnswer();
  return encodeURIComponent(raw);
}

// A list keeps the entries its schema reads; anything else in it, or a list that is not one, is
// dropped, so the good rows still show.
export function listOf<T extends z.ZodMiniType>(item: T) {
  return z.catch(
    z.pipe(
      z.unknown(),
      z.transform((value): z.infer<T>[] => {
        if (!Array.isArray(value)) return [];
        const rows: z.infer<T>[] = [];
        for (const entry of value) {
          const read = item.safeParse(entry);
          if (read.success) rows.push(read.data as z.infer<T>);
        }
        return rows;
      }),
    ),
    [],
  );
}

// A nested record that is absent when it is not an object.
export function optionalRecord<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}

// Reads `value` with `schema`, or fails as an unreadable answer.
export function readOrFail<T extends z.ZodMiniType>(schema: T, value: unknown): z.infer<T> {
  const read = schema.safeParse(value);
  if (!read.success) throw unreadableAnswer();
  return read.data as z.infer<T>;
}

// Reads `value` with `schema`, or gives undefined: the caller decides what no record means.
export function readOrNone<T extends z.ZodMiniType>(
  schema: T,
  value: unknown,
): z.infer<T> | undefined {
  const read = schema.safeParse(value);
  return read.success ? (read.data as z.infer<T>) : undefined;
}

// The `data` member of an answer body, which must be a record.
export function dataRecord(body: unknown): Record<string, unknown> {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) throw unreadableAnswer();
  return data;
}

// Reads the `data` record of an answer body with `schema`, or fails as an unreadable answer.
export function readDataOrFail<T extends z.ZodMiniType>(schema: T, body: unknown): z.infer<T> {
  return readOrFail(schema, dataRecord(body));
}
