/*
 * Fixes how a code becomes a referral address and how that address is shown again. Encoding and
 * display are checked as a round trip.
 */
import { referralUrl, shownAddress } from './referralAddress';

describe('referral addresses encode the code and stay on the platform origin', () => {
  // Dots survive percent-encoding, so "." and ".." have to be dropped or they would act as path
  // steps.
  it.each([
    ['nadia-serum', 'https://kavento.ma/r/nadia-serum'],
    ['souk-été', 'https://kavento.ma/r/souk-%C3%A9t%C3%A9'],
    ['a b/c?d#e&f', 'https://kavento.ma/r/a%20b%2Fc%3Fd%23e%26f'],
    [12, 'https://kavento.ma/r/12'],
    [null, 'https://kavento.ma/r/'],
    ['..', 'https://kavento.ma/r/'],
    ['.', 'https://kavento.ma/r/'],
  ])('%p → %s', (code, url) => {
    expect(referralUrl(code)).toBe(url);
  });

  it.each([
    ['souk-été', 'kavento.ma/r/souk-été'],
    ['a b/c?d#e&f', 'kavento.ma/r/a b/c?d#e&f'],
    ['100%', 'kavento.ma/r/100%'],
  ])('shows the address of %p without its scheme and with the code as typed', (code, shown) => {
    expect(shownAddress(referralUrl(code))).toBe(shown);
  });

  it('shows a malformed escape as it comes rather than failing', () => {
    // A lone "%" is not a valid escape, and standard URI decoding throws on it.
    expect(shownAddress('https://kavento.ma/r/100%')).toBe('kavento.ma/r/100%');
  });
});
