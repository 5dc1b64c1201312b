/*
 * Runs fill on one template per rule and compares the whole resulting text, so an unwanted change
 * anywhere in it fails the row.
 */
import { fill } from './fill';

// A key is one or more letters, digits or underscores. That is why '{app-version}' and '{}' stay
// as they are although the values hold a matching entry, and '{{version}}' loses only its inner
// pair.
describe('fill: placeholders get their values and nothing else changes', () => {
  it.each([
    ['fills every occurrence', 'v{version} / v{version}', { version: '1.4.0' }, 'v1.4.0 / v1.4.0'],
    ['keeps an absent key', 'v{version} / v{version}', {}, 'v{version} / v{version}'],
    ['keeps braces with blanks', 'KAVENTO { version }', { version: '2' }, 'KAVENTO { version }'],
    ['keeps a hyphenated key', '{app-version}', { 'app-version': '2' }, '{app-version}'],
    ['keeps empty braces', 'a {} b', { '': 'x' }, 'a {} b'],
    ['fills inside a second pair of braces', '{{version}}', { version: '3' }, '{3}'],
    ['never fills an inserted value again', '{a}', { a: '{b}', b: 'no' }, '{b}'],
    ['writes a number plainly', '{n} Mo', { n: 2 }, '2 Mo'],
    ['writes a fraction in its shortest form', '{n}', { n: 12.5 }, '12.5'],
    ['fills several keys', '{x}-{y}', { x: 1, y: 'b' }, '1-b'],
    ['keeps a key only inherited by the map', '{toString}', {}, '{toString}'],
    ['leaves a text without placeholders', 'Mises à jour', { version: '1' }, 'Mises à jour'],
    ['treats an inserted dollar sign literally', '{p}', { p: '$& $1' }, '$& $1'],
  ])('%s', (_name, template, values, expected) => {
    expect(fill(template, values)).toBe(expected);
  });
});
