/*
 * Checks how stream bytes turn into frame bodies and back. Each case builds its input with
 * `frame`, pushes it into a fresh `FrameReader` in chosen chunks and compares the bodies each push
 * answers.
 */
import { frame, FrameReader, FrameTooLargeError, MAX_FRAME_BODY } from './frame';

const bytes = (...b: number[]) => Uint8Array.from(b);
const A = frame(bytes(1, 2, 3));
const B = frame(bytes(9));

describe('frames of a 2-byte big-endian length', () => {
  it('writes the length high byte first', () => {
    // 258 is 1 * 256 + 2, so the header bytes differ and a swapped order would show.
    expect([...frame(new Uint8Array(258)).subarray(0, 2)]).toEqual([1, 2]);
    expect(frame(new Uint8Array(MAX_FRAME_BODY)).length).toBe(MAX_FRAME_BODY + 2);
  });

  it('refuses a body whose length does not fit', () => {
    expect(() => frame(new Uint8Array(MAX_FRAME_BODY + 1))).toThrow(FrameTooLargeError);
  });

  const both = Uint8Array.from([...A, ...B]);
  // The expected value has one entry per push; an empty list means that chunk completed no frame.
  it.each<[string, Uint8Array[], number[][][]]>([
    ['two frames in one chunk', [both], [[[1, 2, 3], [9]]]],
    ['a frame split over two chunks', [A.subarray(0, 3), A.subarray(3)], [[], [[1, 2, 3]]]],
    ['one byte at a time', [...A].map((b) => bytes(b)), [[], [], [], [], [[1, 2, 3]]]],
    ['a zero-length frame', [bytes(0, 0)], [[[]]]],
    ['a frame and the start of the next', [both.subarray(0, 6), both.subarray(6)], [[[1, 2, 3]], [[9]]]],
  ])('%s', (_name, chunks, expected) => {
    const reader = new FrameReader();
    expect(chunks.map((c) => reader.push(c).map((b) => [...b]))).toEqual(expected);
    expect(reader.pending).toBe(0);
  });

  it('grows past its first buffer and keeps the bytes in order', () => {
    const reader = new FrameReader();
    // The 5000-byte chunk overflows the 4096-byte buffer and doubles it to 8192; the remaining
    // 15,002 bytes need 20,002 in all and take it to 32,768.
    const big = frame(Uint8Array.from({ length: 20_000 }, (_, i) => i % 251));
    const got = [...reader.push(big.subarray(0, 5000)), ...reader.push(big.subarray(5000))];
    expect(got).toHaveLength(1);
    expect(got[0][19_999]).toBe(19_999 % 251);
  });
});
