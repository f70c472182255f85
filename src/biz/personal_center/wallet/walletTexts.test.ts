/*
 * Checks the wallet's text helpers with fixed values: fen to yuan text, log times, and the typed
 * withdrawal amount with each of its refusals. Amounts are whole fen in code and yuan on screen.
 */
import { logTime, withdrawAllText, withdrawalAmount, WithdrawalRefusal as R, yuanText } from './walletTexts';

describe('money on the wallet pages', () => {
  it.each([
    [15000, '150.0'],
    [15050, '150.5'],
    [12345, '123.45'],
    [250, '2.5'],
    [5, '0.05'],
    [0, '0.0'],
  ])('%i fen reads %s', (fen, text) => expect(yuanText(fen)).toBe(text));

  it.each([
    [15050, '150.5'],
    [15000, '150'],
    [1, '0.01'],
  ])('"全部提出" on %i fen fills "%s", which sends the whole balance again', (fen, text) => {
    // The two functions must undo each other: 15050 becomes "150.5", whose decimals are padded to
    // "50" and give 15050 again.
    expect(withdrawAllText(fen)).toBe(text);
    expect(withdrawalAmount(text, fen)).toEqual({ fen });
  });

  it('writes a log time as local year-month-day hour:minute', () => {
    // Built from local parts, with month 0 as January, so the result does not depend on the time
    // zone; the 30 seconds are dropped.
    const at = new Date(2026, 0, 5, 9, 7, 30).getTime() / 1000;
    expect(logTime(at)).toBe('2026-01-05 09:07');
  });
});

describe('the typed withdrawal amount, in yuan, against a balance of 150.5', () => {
  const BALANCE = 15050;
  // The limit is inclusive: "150.50" passes and "150.51" does not. A third decimal is refused
  // rather than rounded, and blank input gives undefined, not a refusal.
  it.each<[string, ReturnType<typeof withdrawalAmount>]>([
    ['150', { fen: 15000 }],
    ['0.5', { fen: 50 }],
    ['0.05', { fen: 5 }],
    ['150.50', { fen: 15050 }],
    [' 12 ', { fen: 1200 }],
    ['100.', { fen: 10000 }],
    ['', undefined],
    ['  ', undefined],
    ['0', { refusal: R.notPositive }],
    ['0.00', { refusal: R.notPositive }],
    ['-5', { refusal: R.notPositive }],
    ['1.005', { refusal: R.tooManyDecimals }],
    ['150.51', { refusal: R.overBalance }],
    ['9999999999', { refusal: R.overBalance }],
    ['abc', { refusal: R.notAnAmount }],
    ['1.2.3', { refusal: R.notAnAmount }],
    ['.5', { refusal: R.notAnAmount }],
    ['1e3', { refusal: R.notAnAmount }],
  ])('"%s" gives %j', (text, expected) => expect(withdrawalAmount(text, BALANCE)).toEqual(expected));

  it('refuses everything while the balance is unknown (0)', () => {
    // "1" is 100 fen, which is over a balance of 0.
    expect(withdrawalAmount('1', 0)).toEqual({ refusal: R.overBalance });
  });
});
