/** A frame body is at most this long: its length travels in 2 bytes. */
export const MAX_FRAME_BODY = 0xffff;

export class FrameTooLargeError extends Error {
  constructor(readonly length: number) {
    super(`frame body of ${length} bytes does not fit a 2-byte length`);
  }
}

/** The body behind its 2-byte big-endian length. */
export function frame(body: Uint8Array): Uint8Array {
  const n = body.length;
  if (n > MAX_FRAME_BODY) throw new FrameTooLargeError(n);
  const out = new Uint8Array(n + 2);
  out[0] = n >> 8;
  out[1] = n & 0xff;
  out.set(body, 2);
  return out;
}

/**
 * Joins and splits the bytes of a stream into frame bodies. Bytes of an incomplete frame wait for the
 * chunk that completes them.
 */
export class FrameReader {
  private buf = new Uint8Array(4096);
  private start = 0;
  private end = 0;

  /** Bytes received and not yet consumed. */
  get pending(): number {
    return this.end - this.start;
  }

  /** Appends a chunk and answers the bodies it completed, in order. */
  push(chunk: Uint8Array): Uint8Array[] {
    this.append(chunk);
    const bodies: Uint8Array[] = [];
    while (this.end - this.start >= 2) {
      const n = (this.buf[this.start] << 8) | this.buf[this.start + 1];
      if (this.end - this.start < 2 + n) break;
      // A copy: the buffer is reused for later chunks.
      bodies.push(this.buf.slice(this.start + 2, this.start + 2 + n));
      this.start += 2 + n;
    }
    if (this.start === this.end) this.start = this.end = 0;
    return bodies;
  }

  clear(): void {
    this.start = this.end = 0;
  }

  private append(chunk: Uint8Array): void {
    const used = this.end - this.start;
    if (this.end + chunk.length > this.buf.length) {
      if (used + chunk.length <= this.buf.length) {
        this.buf.copyWithin(0, this.start, this.end);
      } else {
        let size = this.buf.length * 2;
        while (size < used + chunk.length) size *= 2;
        const grown = new Uint8Array(size);
        grown.set(this.buf.subarray(this.start, this.end));
        this.buf = grown;
      }
      this.start = 0;
      this.end = used;
    }
    this.buf.set(chunk, this.end);
    this.end += chunk.length;
  }
}
