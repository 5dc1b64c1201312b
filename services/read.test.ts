/*
 * Feeds good and malformed values straight to the schemas and helpers that read server answers,
 * and checks what comes out. Field readers such as text and figure are expected to fall back, a
 * list to drop single entries, and the readers of a whole record or a path segment to give
 * undefined or throw the unreadable-answer error. The cases are mostly tables of input and
 * expected result, so a new rule is usually one more row.
 */
import { getApiError } from './api';
import {
  dataRecord,
  drawnText,
  figure,
  flag,
  intId,
  isRecord,
  listOf,
  namedText,
  num,
  numOrText,
  pathSegment,
  readDataOrFail,
  readOrNone,
  text,
  unreadableAnswer,
  z,
} from './read';

describe('an answer that cannot be read reads as a refusal, not as a lost connection', () => {
  it('gives the general error text', () => {
    expect(getApiError(unreadableAnswer())).toBe('Une erreur est survenue');
  });

  // Arrays and null also have typeof 'object', so isRecord needs a check of its own for each;
  // these rows guard both.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ data: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('the primitives keep what a screen can draw and drop the rest', () => {
  it.each<[string, unknown, unknown]>([
    ['text keeps text', 'abc', 'abc'],
    ['text drops a number', 5, undefined],
    ['text drops an object', { a: 1 }, undefined],
    ['num keeps a finite number', 3.5, 3.5],
    ['num drops NaN', NaN, undefined],
    ['num drops Infinity', Infinity, undefined],
    ['num drops numeric text', '3', undefined],
    ['flag keeps false', false, false],
    ['flag drops "false" as text', 'false', undefined],
  ])('%s', (name, value, expected) => {
    // The schema is chosen by how the case name starts, so a new row has to begin with "text" or
    // "num"; any other beginning is tested against flag.
    const schema = name.startsWith('text') ? text : name.startsWith('num') ? num : flag;
    expect(schema.parse(value)).toBe(expected);
  });

  // The kept value is not converted: '12.50' stays a string with its last zero, and turning it
  // into a number is left to figure.
  it.each<[unknown, unknown]>([
    ['12.50', '12.50'],
    [12.5, 12.5],
    ['abc', undefined],
    [Infinity, undefined],
    [{}, undefined],
  ])('numOrText reads %j as %j', (value, expected) => {
    expect(numOrText.parse(value)).toBe(expected);
  });

  it('listOf keeps the entries that read and drops the others', () => {
    const rows = listOf(z.object({ id: intId, name: text }));
    // Five entries go in and two come out. null and 'x' are not objects and 'abc' is not an
    // integer id, so those three fail; the last keeps its id because text reads the name 7 as
    // undefined, which toEqual treats as absent.
    expect(
      rows.parse([null, { id: 1, name: 'a' }, 'x', { id: 'abc' }, { id: 2, name: 7 }]),
    ).toEqual([{ id: 1, name: 'a' }, { id: 2 }]);
    expect(rows.parse('not a list')).toEqual([]);
    // Index-like keys do not make a list, since Array.isArray decides.
    expect(rows.parse({ 0: { id: 1 } })).toEqual([]);
  });

  // encodeURIComponent leaves dots as they are, and URL handling resolves "." and ".." as steps in
  // the path, so they have to be refused before encoding.
  it.each(['', ' ', '.', '..'])('pathSegment refuses %j as an unreadable answer', (value) => {
    expect(() => pathSegment(value)).toThrow('The answer cannot be read');
  });

  it('pathSegment encodes what it keeps', () => {
    expect(pathSegment('a/b')).toBe('a%2Fb');
    expect(pathSegment(12)).toBe('12');
  });

  it('dataRecord fails on a body without a record under data', () => {
    expect(dataRecord({ data: { a: 1 } })).toEqual({ a: 1 });
    for (const body of [null, 'x', {}, { data: [] }, { data: 3 }]) {
      expect(() => dataRecord(body)).toThrow('The answer cannot be read');
    }
  });
});

describe('the shared field readers give each screen what it draws, whatever the server sent', () => {
  it.each<[unknown, string]>([
    ['Omar', 'Omar'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
    [{ a: 1 }, ''],
  ])('drawnText reads %j as %j', (value, expected) => {
    expect(drawnText.parse(value)).toBe(expected);
  });

  // namedText has no fallback, so the test asks safeParse whether it reads. Trimming serves the
  // blank check alone, which is why ' Fès ' passes.
  it.each<[unknown, boolean]>([
    ['Rabat', true],
    [' Fès ', true],
    ['', false],
    ['   ', false],
    [undefined, false],
    [3, false],
  ])('namedText reads %j: %s', (value, reads) => {
    expect(namedText.safeParse(value).success).toBe(reads);
  });

  // The whole text must be numeric: '12 DH' gives 0, not 12, while ' -3 ' passes because blanks
  // around the number are allowed.
  it.each<[unknown, number]>([
    [149.5, 149.5],
    [0, 0],
    [-20, -20],
    ['1250.50', 1250.5],
    [' -3 ', -3],
    ['12 DH', 0],
    ['', 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    [null, 0],
    [{ amount: 5 }, 0],
    [true, 0],
  ])('figure reads %j as %j', (value, expected) => {
    expect(figure.parse(value)).toBe(expected);
  });
});

describe('a record that does not read is none, or an unreadable answer, as the caller asks', () => {
  const schema = z.object({ id: intId, name: text });

  it.each<[unknown, unknown]>([
    [
      { id: 1, name: 'a' },
      { id: 1, name: 'a' },
    ],
    [{ id: 2, name: 7 }, { id: 2 }],
    [{ id: 'x' }, undefined],
    [null, undefined],
    [[{ id: 1 }], undefined],
  ])('readOrNone reads %j as %j', (value, expected) => {
    expect(readOrNone(schema, value)).toEqual(expected);
  });

  it('readDataOrFail reads the record under data', () => {
    expect(readDataOrFail(schema, { data: { id: 3, name: 'b' } })).toEqual({ id: 3, name: 'b' });
  });

  // { id: 3 } fits the schema but fails for want of a data member, whereas { data: { id: 'x' } }
  // gets past dataRecord and fails in the schema.
  it.each([null, {}, { data: [] }, { data: { id: 'x' } }, { id: 3 }])(
    'readDataOrFail fails on %j as an unreadable answer',
    (body) => {
      expect(() => readDataOrFail(schema, body)).toThrow('The answer cannot be read');
    },
  );
});
