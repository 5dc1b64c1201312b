import { getApiError } from './api';
import {
  dataRecord,
  flag,
  intId,
  isRecord,
  listOf,
  num,
  numOrText,
  pathSegment,
  text,
  unreadableAnswer,
  z,
} from './read';

describe('an answer that cannot be read reads as a refusal, not as a lost connection', () => {
  it('gives the general error text', () => {
    expect(getApiError(unreadableAnswer())).toBe('Une erreur est survenue');
  });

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
    const schema = name.startsWith('text') ? text : name.startsWith('num') ? num : flag;
    expect(schema.parse(value)).toBe(expected);
  });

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
    expect(
      rows.parse([null, { id: 1, name: 'a' }, 'x', { id: 'abc' }, { id: 2, name: 7 }]),
    ).toEqual([{ id: 1, name: 'a' }, { id: 2 }]);
    expect(rows.parse('not a list')).toEqual([]);
    expect(rows.parse({ 0: { id: 1 } })).toEqual([]);
  });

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
