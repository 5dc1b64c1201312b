/*
 * Pins the text that the two log helpers produce for request errors, plain values and screen
 * faults. The request error is compared as a whole line, so a change in field order or spacing
 * fails here.
 */
import { errorSummary, logRenderFault } from './log';

describe('errorSummary keeps secrets out of log lines', () => {
  it('names message, code, status, method and path but no headers, body or query', () => {
    const error = Object.assign(new Error('Request failed'), {
      code: 'ERR_BAD_REQUEST',
      response: { status: 401, data: { token: 'secret-body' } },
      config: {
        method: 'post',
        url: '/auth/refresh?token=abc',
        headers: { Authorization: 'Bearer secret' },
        data: '{"password":"pw"}',
      },
    });
    const line = errorSummary(error);
    expect(line).toBe('Request failed code=ERR_BAD_REQUEST status=401 POST /auth/refresh');
    // Each alternative sits in a different place of the error: "secret" in the header and response
    // body, "pw" in the request data, "abc" in the query.
    expect(line).not.toMatch(/secret|pw|abc/);
  });

  it.each([
    [null, 'null'],
    ['plain text', 'plain text'],
    [{}, '[object Object]'],
  ])('summarises %p', (input, expected) => {
    expect(errorSummary(input)).toBe(expected);
  });
});

describe('logRenderFault writes one short line per screen fault', () => {
  afterEach(() => jest.restoreAllMocks());

  it('names the screen and the error on one line, cut at 200 characters', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Collapsing the line break and spaces leaves "first second ", 13 characters, so the cut at
    // 200 keeps 187 of the 300 x's.
    logRenderFault('Orders', new TypeError(`first\n  second ${'x'.repeat(300)}`));
    expect(warn).toHaveBeenCalledTimes(1);
    const [line] = warn.mock.calls[0];
    expect(line).toMatch(/^\[Screen\] Orders failed to draw: first second x+$/);
    expect(line).toHaveLength('[Screen] Orders failed to draw: '.length + 200);
  });
});
