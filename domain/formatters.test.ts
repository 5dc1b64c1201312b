/**
 * Paris: ahead of UTC, with a daylight-saving change on 31 March 2024.
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Paris"}
 */
import {
  formatDate,
  formatMad,
  formatNumber,
  formatPercent,
  formatTime,
  initials,
  isoDaysAgo,
  prettyPhone,
  readNumber,
  startOfToday,
  telUrl,
  timeAgo,
  toE164,
  whatsappUrl,
} from './formatters';

afterEach(() => {
  // Some groups below freeze the clock; going back to real timers after each test keeps a fixed
  // date from leaking into the next one.
  jest.useRealTimers();
});

describe('reading numbers: only plain decimals count', () => {
  // Number() alone would accept more than this: '1e3' as 1000, '0x10' as 16 and true as 1. All
  // three must read as 0 here, as must a decimal comma or a blank between digits.
  it.each([
    [12.5, 12.5],
    ['99.9', 99.9],
    ['  -3.25 ', -3.25],
    ['', 0],
    ['   ', 0],
    ['12,5', 0],
    ['1 234', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['12abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('formatMad: blank thousands (U+0020), decimal comma, exact rounding', () => {
  // Without options a whole value shows no decimals and another value two, so '199.00' loses its
  // zeros and '99.9' gains one. The double nearest 1.005 lies just below it and gives 1,00,
  // whereas 0.125 is stored exactly, so its half moves up to 0,13.
  it.each<[unknown, Parameters<typeof formatMad>[1], string]>([
    [1234, undefined, '1 234 DH'],
    [1234.5, undefined, '1 234,50 DH'],
    ['99.9', undefined, '99,90 DH'],
    ['199.00', undefined, '199 DH'],
    [1234567.891, { decimals: 0 }, '1 234 568 DH'],
    [12.5, { decimals: 0 }, '13 DH'],
    [-12.5, { decimals: 0 }, '-13 DH'],
    [0.125, { decimals: 2 }, '0,13 DH'],
    [1.005, { decimals: 2 }, '1,00 DH'],
    [10, { decimals: 2 }, '10,00 DH'],
    [-1500, undefined, '-1 500 DH'],
    [-999, undefined, '-999 DH'],
    [-0.4, { decimals: 0 }, '0 DH'],
    [2500, { suffix: false }, '2 500'],
    [1e21, undefined, '1 000 000 000 000 000 000 000 DH'],
    [undefined, undefined, '0 DH'],
    [NaN, undefined, '0 DH'],
    ['12,5', undefined, '0 DH'],
  ])('%p %p → %p', (value, options, expected) => {
    expect(formatMad(value, options)).toBe(expected);
  });

  it('never uses a no-break space', () => {
    // U+00A0 and U+202F look the same as a plain blank on screen, so they are written here by
    // their codes.
    expect(formatMad(1234567.5)).not.toMatch(/[\u00a0\u202f]/);
  });
});

describe('formatNumber: nearest whole number, halves towards plus infinity', () => {
  // Negative halves part from formatMad here: -2.5 gives -2, while formatMad with 0 decimals takes
  // -12.5 to -13. -0.4 rounds to negative zero and must still show as a bare 0.
  it.each([
    [1234.5, '1 235'],
    [999, '999'],
    [1000000, '1 000 000'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [-1234.6, '-1 235'],
    ['1500', '1 500'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%p → %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatPercent: comma, no grouping, "%" glued', () => {
  // 0.05 is stored slightly above its written value, so one decimal gives 0,1. -4.25 is an exact
  // half and moves away from zero to -4,3.
  it.each<[unknown, number | undefined, string]>([
    [12.345, undefined, '12,3%'],
    [66.666, 0, '67%'],
    [1234.5, undefined, '1234,5%'],
    [undefined, undefined, '0,0%'],
    [0.05, 1, '0,1%'],
    [-4.25, 1, '-4,3%'],
    ['50', 2, '50,00%'],
  ])('%p with %p decimals → %p', (value, decimals, expected) => {
    expect(formatPercent(value, decimals)).toBe(expected);
  });
});

describe('formatDate and formatTime: local time, fixed layout', () => {
  // Paris is at UTC+1 in winter, so 23:30Z on 4 March is already 00:30 on the 5th. On 27 October
  // 01:30Z comes after the clocks went back, which makes it 02:30. The row with six fraction
  // digits covers texts finer than a millisecond.
  it.each<[Parameters<typeof formatDate>[0], string, string]>([
    [new Date(2024, 2, 5, 9, 7), '05/03/2024', '05/03/2024 09:07'],
    ['2024-03-05T08:07:00Z', '05/03/2024', '05/03/2024 09:07'],
    ['2024-03-05T08:07:00.123456Z', '05/03/2024', '05/03/2024 09:07'],
    ['2024-03-05T10:07:00+03:00', '05/03/2024', '05/03/2024 08:07'],
    ['2024-03-04T23:30:00Z', '05/03/2024', '05/03/2024 00:30'],
    // after the clocks went forward: UTC+2
    ['2024-03-31T01:30:00Z', '31/03/2024', '31/03/2024 03:30'],
    ['2024-10-27T01:30:00Z', '27/10/2024', '27/10/2024 02:30'],
  ])('%p', (value, date, withTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDate(value, true)).toBe(withTime);
    // The last five characters of the dated form are its HH:mm part, so both functions must agree
    // on the time.
    expect(formatTime(value)).toBe(withTime.slice(-5));
  });

  // Month 13 must not roll over into the next year: it is refused like any text that is no date.
  // formatTime answers these same inputs with an empty text instead of the dash.
  it.each([[''], [undefined], [null], ['pas une date'], [new Date(NaN)], ['2024-13-45T00:00:00Z']])(
    '%p gives a dash, and no time',
    (value) => {
      expect(formatDate(value)).toBe('—');
      expect(formatDate(value, true)).toBe('—');
      expect(formatTime(value)).toBe('');
    },
  );
});

describe('timeAgo: French relative time with its 60 s / 60 min / 24 h / 7 day edges', () => {
  // Rows are built by subtracting from this instant, so they sit exactly on an edge or just before
  // it: 60 s less 1 ms is still "à l’instant", and 60 s is 1 min.
  const now = new Date('2024-06-15T12:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  beforeEach(() => {
    // timeAgo measures against the current time, so the clock has to stand at the same instant the
    // rows were computed from.
    jest.useFakeTimers({ now });
  });

  // An absent or empty value gives an empty text, while a text that is no date gives a dash. The
  // row for 7 days takes its expected text from formatDate.
  it.each([
    ['30 s', ago(30 * s), 'à l’instant'],
    ['59.999 s', ago(60 * s - 1), 'à l’instant'],
    ['60 s', ago(60 * s), 'il y a 1 min'],
    ['59 min 59 s', ago(60 * min - s), 'il y a 59 min'],
    ['1 h', ago(h), 'il y a 1 h'],
    ['23 h 59 min', ago(24 * h - min), 'il y a 23 h'],
    ['24 h', ago(d), 'il y a 1 j'],
    ['6 j 23 h', ago(7 * d - h), 'il y a 6 j'],
    ['7 j', ago(7 * d), formatDate(ago(7 * d))],
    ['an hour ahead', new Date(now.getTime() + h).toISOString(), 'à l’instant'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['no date', 'hier', '—'],
  ])('%s', (_label, value, expected) => {
    expect(timeAgo(value)).toBe(expected);
  });

  it('shows the date alone a week on', () => {
    // A written-out date checks the text independently of formatDate: 15 June less 7 days is 8
    // June.
    expect(timeAgo(ago(7 * d))).toBe('08/06/2024');
  });
});

describe('phone recognition: Moroccan numbers in every written form', () => {
  // Each row holds the typed form, its international form or null, and the text shown. The
  // national part is nine digits starting with 5 to 8: '0912345678' fails on its 9 and '061234567'
  // is a digit short. A 0 kept after the country code is not dropped, so '+2120612345678' is not
  // recognised. Unrecognised numbers are shown as typed.
  it.each([
    ['0612345678', '+212612345678', '0612 34 56 78'],
    ['06 12 34 56 78', '+212612345678', '0612 34 56 78'],
    ['06-12-34-56-78', '+212612345678', '0612 34 56 78'],
    ['612345678', '+212612345678', '0612 34 56 78'],
    ['+212 6 12 34 56 78', '+212612345678', '0612 34 56 78'],
    ['00212612345678', '+212612345678', '0612 34 56 78'],
    ['212 612 345 678', '+212612345678', '0612 34 56 78'],
    ['(+212) 7.12.34.56.78', '+212712345678', '0712 34 56 78'],
    ['0512345678', '+212512345678', '0512 34 56 78'],
    ['0812345678', '+212812345678', '0812 34 56 78'],
    ['0912345678', null, '0912345678'],
    ['061234567', null, '061234567'],
    ['+2120612345678', null, '+2120612345678'],
    ['2120612345678', null, '2120612345678'],
    ['+0612345678', null, '+0612345678'],
    ['+33612345678', null, '+33612345678'],
    ['0033612345678', null, '0033612345678'],
    ['06\u2022\u2022\u2022\u2022\u2022\u202278', null, '06\u2022\u2022\u2022\u2022\u2022\u202278'],
    ['0612***678', null, '0612***678'],
    ['', null, '—'],
    [undefined, null, '—'],
  ])('%p → %p, shown %p', (phone, e164, pretty) => {
    expect(toE164(phone)).toBe(e164);
    expect(prettyPhone(phone)).toBe(pretty);
  });

  it('shows a masked number as it comes even when its digits would be recognised', () => {
    // If recognition ran first, the star would be stripped and the number shown as '0612 34 56
    // 78', as if it were complete.
    expect(prettyPhone('*0612345678')).toBe('*0612345678');
  });
});

describe('call and WhatsApp links', () => {
  // An unrecognised number keeps only its digits, so '/../x?y#z' leaves nothing of itself in the
  // link. An empty message adds no query. The lone half of an emoji becomes U+FFFD, which encodes
  // as %EF%BF%BD.
  it.each([
    ['0612345678', undefined, 'https://wa.me/212612345678'],
    ['06 12 34 56 78', '', 'https://wa.me/212612345678'],
    [
      '0612345678',
      'Salam, ça va ?',
      'https://wa.me/212612345678?text=Salam%2C%20%C3%A7a%20va%20%3F',
    ],
    ['+33 6 12 34 56 78', undefined, 'https://wa.me/33612345678'],
    ['06 12/../x?y#z', undefined, 'https://wa.me/0612'],
    [undefined, undefined, 'https://wa.me/'],
    [
      '0612345678',
      "a&b=c#d/e-_.!~*'()",
      "https://wa.me/212612345678?text=a%26b%3Dc%23d%2Fe-_.!~*'()",
    ],
    ['0612345678', 'ok \u{1F44D}', 'https://wa.me/212612345678?text=ok%20%F0%9F%91%8D'],
    ['0612345678', 'cut \uD83D', 'https://wa.me/212612345678?text=cut%20%EF%BF%BD'],
  ])('whatsappUrl(%p, %p)', (phone, text, url) => {
    expect(whatsappUrl(phone, text)).toBe(url);
  });

  // An unrecognised number goes out as typed, plus and blanks included, unlike in the WhatsApp
  // link.
  it.each([
    ['06 12 34 56 78', 'tel:+212612345678'],
    ['+33 6 12 34 56 78', 'tel:+33 6 12 34 56 78'],
    [undefined, 'tel:'],
  ])('telUrl(%p) → %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('initials', () => {
  // The emoji takes two UTF-16 units and must come out whole. Only the first two words count, and
  // tabs and line breaks separate words as blanks do.
  it.each([
    ['atlas shop maroc', 'AS'],
    ['étoile', 'É'],
    ['  karim\t\n benali ', 'KB'],
    ['\u{1F600} smile', '\u{1F600}S'],
    ['   ', '?'],
    ['', '?'],
    [undefined, '?'],
  ])('%p → %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('start-of-day filters: calendar days in local time, sent in UTC', () => {
  // Paris midnight is 23:00Z in winter and 22:00Z in summer. February 2024 has 29 days, so 7 days
  // before 3 March is 25 February, which starts at 23:00Z on the 24th. 30 days before 20 November
  // is 21 October, still in summer time, hence 22:00Z on the 20th.
  it.each([
    ['today, winter', '2024-03-05T15:00:00Z', 0, '2024-03-04T23:00:00.000Z'],
    [
      '7 days back on 3 March of a leap year',
      '2024-03-03T10:00:00Z',
      7,
      '2024-02-24T23:00:00.000Z',
    ],
    ['across the year end', '2025-01-02T10:00:00Z', 3, '2024-12-29T23:00:00.000Z'],
    // 00:30 on 1 April, just after the clocks went forward: 24 h back is still 30 March
    ['one day back over the spring change', '2024-03-31T22:30:00Z', 1, '2024-03-30T23:00:00.000Z'],
    ['today after the spring change', '2024-03-31T22:30:00Z', 0, '2024-03-31T22:00:00.000Z'],
    ['30 days back over the autumn change', '2024-11-20T08:00:00Z', 30, '2024-10-20T22:00:00.000Z'],
    [
      'a count that is no number stays today',
      '2024-03-05T15:00:00Z',
      NaN,
      '2024-03-04T23:00:00.000Z',
    ],
  ])('%s', (_label, now, n, expected) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(isoDaysAgo(n)).toBe(expected);
  });

  it('startOfToday is local midnight as a date value', () => {
    // At this instant it is 00:30 on 1 April in Paris, so the local day began at 22:00Z on 31
    // March, half an hour earlier.
    jest.useFakeTimers({ now: new Date('2024-03-31T22:30:00Z') });
    const start = startOfToday();
    expect(start).toBeInstanceOf(Date);
    expect(start.toISOString()).toBe('2024-03-31T22:00:00.000Z');
    expect(start.toISOString()).toBe(isoDaysAgo(0));
  });
});
