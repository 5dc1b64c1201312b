/*
 * Pins two shared guards: the error for an unreadable answer yields the general French text, and
 * an object counts as a record while a list or null does not.
 */
import { getApiError } from '../services/api';
import { isRecord, unreadableAnswer } from './answers';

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
