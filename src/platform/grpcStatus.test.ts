/*
 * Checks percentDecode on wire and text pairs: whole escapes decode, everything else passes
 * through unchanged.
 */
import { percentDecode } from './grpcStatus';

describe('a status message as "grpc-message" carries it', () => {
  // A "%" without two hex digits after it, as in "100%", stays literal.
  it.each([
    ['%E4%BB%A4%E7%89%8C%E8%BF%87%E6%9C%9F', '令牌过期'],
    ['token%20expired', 'token expired'],
    ['100%', '100%'],
    ['%zz and %4', '%zz and %4'],
    ['plain text', 'plain text'],
    ['已是文字', '已是文字'],
    ['', ''],
  ])('"%s" reads as "%s"', (wire, text) => {
    expect(percentDecode(wire)).toBe(text);
  });
});
