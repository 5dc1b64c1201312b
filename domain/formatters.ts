// Texts are built by hand: Intl and toLocaleString follow the device's locale and insert
// narrow no-break spaces, while every screen shows "1 234,50 DH" with a plain blank.

type DateInput = Date | string | number | null | undefined;

/**
 * An optional sign, digits and at most one point: '5.' and '.5' pass, while exponents, hex, commas
 * and inner blanks do not.
 */
const PLAIN_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

// A number as is; a text only when it is a plain decimal with "." as its point; else 0.
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  if (value.trim() === '') return 0;
  if (!PLAIN_DECIMAL.test(value)) return 0;
  const parsed = Number(value.trim());
  // A text of several hundred digits matches the pattern but overflows to Infinity, so the result
  // is checked again.
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Makes a requested count usable: 2.9 is cut to 2, anything above 20 becomes 20, and a negative or
 * non-numeric count gives the caller's fallback.
 */
function wholeDecimals(decimals: unknown, fallback: number): number {
  if (typeof decimals !== 'number' || !Number.isFinite(decimals) || decimals < 0) return fallback;
  return Math.min(Math.floor(decimals), 20);
}

const TWO = BigInt(2);
const TEN = BigInt(10);

// A loop, not `**`: transpilers may turn that operator into Math.pow, which rejects bigints.
function power(base: bigint, exponent: number): bigint {
  let result = BigInt(1);
  for (let i = 0; i < exponent; i += 1) result *= base;
  return result;
}

// The exact value of a double as mantissa × 2^exponent.
function exactParts(x: number): { mantissa: bigint; exponent: number } {
  // Both arrays view one buffer, so storing the double exposes its 64 bits as two 32-bit words.
  const floats = new Float64Array([x]);
  const words = new Uint32Array(floats.buffer);
  // Word order follows the platform. If the first byte of a 16-bit 1 is 1, the low word comes
  // first.
  const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  const high = words[littleEndian ? 1 : 0];
  const low = words[littleEndian ? 0 : 1];
  // The mask keeps the eleven exponent bits and drops the sign bit above them.
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  // Zero and subnormal values have no implicit leading bit and share one fixed exponent.
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  // A normal double has an implicit 53rd bit. 1075 is the bias 1023 plus the 52 fraction bits,
  // since the mantissa is taken as a whole number. For 0.125 the stored exponent is 1020, which
  // gives 2^52 × 2^-55 = 2^-3.
  return { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

// Fixed decimals from the exact double; an exact half goes away from zero.
function toFixedExact(x: number, decimals: number): string {
  // Working on the absolute value makes rounding up mean away from zero for both signs; the sign
  // is put back at the end.
  const { mantissa, exponent } = exactParts(Math.abs(x));
  const scale = power(TEN, decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    // Dividing by a power of two keeps the remainder exact. For 0.125 with 2 decimals the scaled
    // value is 12.5: the quotient is 12, twice the remainder equals the divisor, so it becomes 13
    // and reads 0.13.
    const divisor = BigInt(1) << BigInt(-exponent);
    const numerator = mantissa * scale;
    scaled = numerator / divisor;
    if ((numerator % divisor) * TWO >= divisor) scaled += BigInt(1);
  }
  // The padding guarantees a digit before the point: 5 with 2 decimals becomes '005', then '0.05'.
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  // A value that rounds to zero is shown without a sign.
  const sign = x < 0 && /[1-9]/.test(digits) ? '-' : '';
  return decimals > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

function groupThousands(whole: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  // A blank goes wherever the digits left to the end are a multiple of three; \B excludes the very
  // start, so '123456' gives '123 456' without a leading blank.
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ' ');
}

export interface MadOptions {
  decimals?: number;
  suffix?: boolean;
}

export function formatMad(value: unknown, options: MadOptions = {}): string {
  const x = readNumber(value);
  // The default depends on the value before rounding, so 199.999 shows as '200,00 DH', not '200
  // DH'.
  const decimals = wholeDecimals(options.decimals, Number.isInteger(x) ? 0 : 2);
  // With 0 decimals there is no point to split on, so fraction is undefined and no comma is
  // written.
  const [whole, fraction] = toFixedExact(x, decimals).split('.');
  const text = fraction ? `${groupThousands(whole)},${fraction}` : groupThousands(whole);
  return options.suffix === false ? text : `${text} DH`;
}

export function formatNumber(value: unknown): string {
  // Math.round takes an exact half towards plus infinity.
  const rounded = Math.round(readNumber(value));
  // A number's own text switches to exponent form from 1e21 on, while a bigint writes all its
  // digits. BigInt throws on NaN and Infinity, which readNumber has already turned into 0.
  return groupThousands(BigInt(rounded).toString());
}

/**
 * The value is the percentage itself, not a ratio: 0.5 gives '0,5%'.
 */
export function formatPercent(value: unknown, decimals: number = 1): string {
  const text = toFixedExact(readNumber(value), wholeDecimals(decimals, 1));
  return `${text.replace('.', ',')}%`;
}

/**
 * The time, its seconds, their fraction and the zone are optional. A blank may stand for the T,
 * and offsets may be written +01, +0100 or +01:00.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIso(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  // Digits past the millisecond are cut, not rounded: .123456 gives 123.
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  // Date would silently roll a month 13 into the next year, so it is refused here. Hour 24 and
  // second 60 are let through and do roll over.
  if (month > 11 || day < 1 || day > 31 || hours > 24 || minutes > 59 || seconds > 60) return null;
  let time: number;
  if (zone) {
    time = Date.UTC(year, month, day, hours, minutes, seconds, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const offsetHours = Number(zone.slice(1, 3));
      const offsetMinutes = Number(zone.slice(3).replace(':', '') || '0');
      // An offset ahead of UTC is subtracted: 10:07+03:00 becomes 07:07Z.
      time -= sign * (offsetHours * 60 + offsetMinutes) * 60000;
    }
  } else {
    // Without a zone the fields are local time, even for a bare date. Date.parse reads a bare date
    // as UTC midnight, which is the day before in zones behind UTC.
    time = new Date(year, month, day, hours, minutes, seconds, ms).getTime();
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

function toDate(value: DateInput): Date | null {
  // A valid Date is handed back as the same object, not a copy, so callers must only read it.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  // The strict reader goes first because engines differ in what Date.parse accepts; that is left
  // for the forms it refuses.
  const iso = parseIso(value);
  if (iso) return iso;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}

/**
 * The number 0 is not empty: it is a date, the start of 1970.
 */
function isEmpty(value: DateInput): boolean {
  return value === undefined || value === null || value === '';
}

const two = (n: number) => String(n).padStart(2, '0');

function clock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function formatDate(value: DateInput, withTime: boolean = false): string {
  if (isEmpty(value)) return '—';
  const date = toDate(value);
  if (!date) return '—';
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  return withTime ? `${day} ${clock(date)}` : day;
}

export function formatTime(value: DateInput): string {
  if (isEmpty(value)) return '';
  const date = toDate(value);
  return date ? clock(date) : '';
}

export function timeAgo(value: DateInput): string {
  if (isEmpty(value)) return '';
  const date = toDate(value);
  if (!date) return '—';
  // A device clock running behind the date's source would give a negative span; it is held at
  // zero.
  const elapsed = Math.max(0, Date.now() - date.getTime());
  const minutes = Math.floor(elapsed / 60000);
  // Each unit is rounded down, so 119 s reads as 1 min and 47 h as 1 j.
  if (minutes < 1) return 'à l’instant';
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `il y a ${days} j`;
  return formatDate(date);
}

// The 9 national digits of a Moroccan mobile or fixed number, or null.
function nationalDigits(phone: string | null | undefined): string | null {
  if (!phone) return null;
  // The plus is kept for now because it tells an international form from a national one.
  let text = phone.replace(/[^\d+]/g, '');
  if (text.startsWith('00')) text = `+${text.slice(2)}`;
  // Only one prefix is removed. A bare 212 counts as the country code only in a text of twelve
  // digits, and a national 0 is dropped only when no country code was found.
  if (text.startsWith('+212')) text = text.slice(4);
  else if (text.startsWith('212') && text.length === 12) text = text.slice(3);
  else if (text.startsWith('0')) text = text.slice(1);
  // A foreign number loses its plus here but not its own country code, so '+33612345678' keeps
  // eleven digits and fails the pattern.
  const digits = text.replace(/\D/g, '');
  return /^[5-8]\d{8}$/.test(digits) ? digits : null;
}

export function toE164(phone: string | null | undefined): string | null {
  const digits = nationalDigits(phone);
  return digits ? `+212${digits}` : null;
}

export function prettyPhone(phone: string | null | undefined): string {
  if (!phone) return '—';
  if (phone.includes('\u2022') || phone.includes('*')) return phone;
  const digits = nationalDigits(phone);
  if (!digits) return phone;
  return `0${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5, 7)} ${digits.slice(7)}`;
}

const WHATSAPP_CHAT_BASE = 'https://wa.me/';

// encodeURIComponent throws on a lone surrogate; such a unit becomes U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    // A valid pair is copied whole and the index skips its second half. At the end of the text
    // next is NaN, so the comparisons fail and a lone high surrogate falls to the replacement
    // below.
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function whatsappUrl(phone: string | null | undefined, text?: string | null): string {
  const digits = nationalDigits(phone);
  // wa.me expects the country code and number as digits without a plus.
  const number = digits ? `212${digits}` : (phone ?? '').replace(/\D/g, '');
  const base = `${WHATSAPP_CHAT_BASE}${number}`;
  return text ? `${base}?text=${encodeURIComponent(wellFormed(text))}` : base;
}

// An address as the user reads it: no scheme, and its escapes decoded so a code shows as typed
// ("souk-été", not "souk-%C3%A9t%C3%A9"). Only for display: links keep the encoded form.
export function readableAddress(url: string): string {
  const bare = url.replace(/^https?:\/\//, '');
  try {
    return decodeURIComponent(bare);
  } catch {
    // decodeURIComponent throws on a broken escape, such as the one in '50%'; the address then
    // stays encoded.
    return bare;
  }
}

export function telUrl(phone: string | null | undefined): string {
  return `tel:${toE164(phone) ?? phone ?? ''}`;
}

export function initials(name: string | null | undefined): string {
  const pieces = (name || '?').split(/\s+/).filter(Boolean);
  const letters = pieces
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
  // A name made of blanks passes the '?' default above yet leaves no pieces, so the fallback is
  // needed here too.
  return letters || '?';
}

// Calendar days in local time, so a daylight-saving change never shifts the day.
export function isoDaysAgo(n: number): string {
  const date = new Date();
  // A count that is no number would make an invalid date, whose ISO text throws.
  date.setDate(date.getDate() - (Number.isFinite(n) ? Math.trunc(n) : 0));
  date.setHours(0, 0, 0, 0);
  // The text is in UTC, so east of Greenwich it usually bears the date before the local day.
  return date.toISOString();
}

export function startOfToday(): Date {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  return date;
}
