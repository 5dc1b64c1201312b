/*
 * Checks the pure helpers behind the e-mail code entry: cleaning typed text, recognising a full
 * code, reading the server's wait from a refused resend, and describing the six boxes.
 */
import { codeBoxes, isCompleteCode, remainingSecondsOf, sanitizeCode } from './emailCode';

describe('the code keeps six digits and nothing else', () => {
  it.each([
    ['12a3b4', '1234'],
    ['123 456', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('%p becomes %p', (typed, kept) => {
    expect(sanitizeCode(typed)).toBe(kept);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['', false],
  ])('%p complete: %p', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});

// A numeric string is accepted, and fractions round up (4.2 gives 5) so that the countdown never
// ends before the server's wait does. Zero, negative or missing waits and errors without a
// response all give null.
describe('a refused resend restarts the countdown only at a positive server wait', () => {
  const refused = (data: unknown) => ({ response: { status: 429, data } });
  it.each([
    [refused({ remainingSeconds: 42 }), 42],
    [refused({ remainingSeconds: '17' }), 17],
    [refused({ remainingSeconds: 4.2 }), 5],
    [refused({ remainingSeconds: 0 }), null],
    [refused({ remainingSeconds: -3 }), null],
    [refused({ message: 'Trop tôt' }), null],
    [refused('Too Many Requests'), null],
    [new Error('Network Error'), null],
  ])('%p gives %p', (error, seconds) => {
    expect(remainingSecondsOf(error)).toBe(seconds);
  });
});

describe('the boxes show the digits and where the next one goes', () => {
  // The next box is the one whose index equals the code length; with six digits that would be
  // index 6, which no box has.
  it('marks the box after the typed digits, and none once six are in', () => {
    expect(codeBoxes('12').map((b) => [b.digit, b.filled, b.next])).toEqual([
      ['1', true, false],
      ['2', true, false],
      ['', false, true],
      ['', false, false],
      ['', false, false],
      ['', false, false],
    ]);
    expect(codeBoxes('123456').some((b) => b.next)).toBe(false);
  });
});
