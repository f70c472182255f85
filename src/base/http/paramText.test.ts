/*
 * Pins the exact text of real-number parameters and of encoded form bodies, character by
 * character.
 */
import { encodeForm, ParamText } from './paramText';

// Integers gain ".0", but 1e21 is an integer that String already writes with an exponent, where a
// suffix would spoil the number.
describe('ParamText.real', () => {
  it.each([
    [1, '1.0'],
    [30, '30.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [113.2647, '113.2647'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('%p is "%s"', (x, text) => {
    expect(ParamText.real(x)).toBe(text);
  });
});

describe('encodeForm', () => {
  it('keeps the map order, writes spaces as "+" and escapes what forms escape', () => {
    expect(
      encodeForm(
        new Map<string, string | number>([
          ['z', "a b!'()~*"],
          ['list_type:', 2],
          ['名', '值'],
        ]),
      ),
    ).toBe('z=a+b%21%27%28%29%7E*&list_type%3A=2&%E5%90%8D=%E5%80%BC');
  });

  it('sends an empty value under its key', () => {
    expect(encodeForm({ desc: '', flag: false })).toBe('desc=&flag=false');
  });
});
