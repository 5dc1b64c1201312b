/*
 * Tables of inputs pin down the payout form's rules. Each case lays its changes over one valid
 * form and compares the whole error object, so an unexpected extra error fails just as a missing
 * one does. The amount reader has its own table because the form check answers an empty amount and
 * an unreadable one with the same message.
 */
import { formatMad } from '../domain/formatters';
import { checkPayout, maxAmountText, parsePayoutAmount, type PayoutForm } from './payoutChecks';

const RIB = '123456789012345678901234';
/**
 * This baseline has to pass by itself with a balance of 1000, or the cases that expect no error
 * would fail for an unrelated reason.
 */
const good: PayoutForm = { amount: '500', bank: 'CIH Bank', rib: RIB, ice: '' };
/**
 * Written out rather than built from the exported constant, so changing the minimum makes these
 * cases fail.
 */
const MIN = 'Montant minimum 200 DH';
const RIB_ERR = 'Le RIB doit contenir 24 chiffres';

describe('payout checks refuse what the finance team cannot pay', () => {
  it.each<[string, Partial<PayoutForm>, number, ReturnType<typeof checkPayout>]>([
    ['a valid request', {}, 1000, {}],
    ['exactly the minimum', { amount: '200' }, 1000, {}],
    ['exactly the balance', { amount: '1000' }, 1000, {}],
    ['below the minimum', { amount: '100' }, 1000, { amount: MIN }],
    ['an empty amount', { amount: '' }, 1000, { amount: MIN }],
    ['a zero amount', { amount: '0' }, 1000, { amount: MIN }],
    ['a blank between thousands', { amount: '1 500' }, 5000, { amount: MIN }],
    ['both a comma and a point', { amount: '1,500.50' }, 5000, { amount: MIN }],
    ['letters', { amount: '3OO' }, 5000, { amount: MIN }],
    [
      'more than the balance',
      { amount: '300' },
      150,
      { amount: `Solde insuffisant (${formatMad(150)})` },
    ],
    ['a decimal comma within the balance', { amount: '250,50' }, 300, {}],
    ['no bank', { bank: '' }, 1000, { bank: 'Choisissez votre banque' }],
    ['a RIB in the placeholder groups', { rib: '123 456 7890123456789012 34' }, 1000, {}],
    ['23 digits', { rib: RIB.slice(1) }, 1000, { rib: RIB_ERR }],
    ['25 digits', { rib: `${RIB}5` }, 1000, { rib: RIB_ERR }],
    ['a letter in the RIB', { rib: `A${RIB.slice(1)}` }, 1000, { rib: RIB_ERR }],
    [
      'an empty form',
      { amount: '', bank: '', rib: '' },
      1000,
      { amount: MIN, bank: 'Choisissez votre banque', rib: RIB_ERR },
    ],
  ])('%s', (_name, change, balance, expected) => {
    expect(checkPayout({ ...good, ...change }, balance)).toEqual(expected);
  });

  // toBe keeps 0 and null apart: blank text counts as zero, while text that is not one number
  // gives null.
  it.each<[string, number | null]>([
    ['250,50', 250.5],
    ['  300  ', 300],
    ['', 0],
    ['1 500', null],
    ['1,500.50', null],
    ['1e3', null],
    ['12,5,0', null],
  ])('reads the amount %j as %p', (text, expected) => {
    expect(parsePayoutAmount(text)).toBe(expected);
  });

  it.each<[number, string]>([
    [1234.56, '1234'],
    [0, '0'],
    [250, '250'],
    [Number.NaN, '0'],
  ])('MAX with a balance of %p gives %j', (balance, expected) => {
    expect(maxAmountText(balance)).toBe(expected);
  });
});
