// HTTP/2 header compression. Header names and values are kept as byte strings (one character per octet),
// so a table entry's size is its text's length.

/** A header field: a lower-case name and its value. */
export type HeaderField = [name: string, value: string];

/** A header block that cannot be decoded: the connection's compression state is lost with it. */
export class HpackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HpackError';
  }
}

const STATIC_TABLE: readonly HeaderField[] = [
  [':authority', ''],
  [':method', 'GET'],
  [':method', 'POST'],
  [':path', '/'],
  [':path', '/index.html'],
  [':scheme', 'http'],
  [':scheme', 'https'],
  [':status', '200'],
  [':status', '204'],
  [':status', '206'],
  [':status', '304'],
  [':status', '400'],
  [':status', '404'],
  [':status', '500'],
  ['accept-charset', ''],
  ['accept-encoding', 'gzip, deflate'],
  ['accept-language', ''],
  ['accept-ranges', ''],
  ['accept', ''],
  ['access-control-allow-origin', ''],
  ['age', ''],
  ['allow', ''],
  ['authorization', ''],
  ['cache-control', ''],
  ['content-disposition', ''],
  ['content-encoding', ''],
  ['content-language', ''],
  ['content-length', ''],
  ['content-location', ''],
  ['content-range', ''],
  ['content-type', ''],
  ['cookie', ''],
  ['date', ''],
  ['etag', ''],
  ['expect', ''],
  ['expires', ''],
  ['from', ''],
  ['host', ''],
  ['if-match', ''],
  ['if-modified-since', ''],
  ['if-none-match', ''],
  ['if-range', ''],
  ['if-unmodified-since', ''],
  ['last-modified', ''],
  ['link', ''],
  ['location', ''],
  ['max-forwards', ''],
  ['proxy-authenticate', ''],
  ['proxy-authorization', ''],
  ['range', ''],
  ['referer', ''],
  ['refresh', ''],
  ['retry-after', ''],
  ['server', ''],
  ['set-cookie', ''],
  ['strict-transport-security', ''],
  ['transfer-encoding', ''],
  ['user-agent', ''],
  ['vary', ''],
  ['via', ''],
  ['www-authenticate', ''],
];

// The Huffman code's length in bits for each octet and, last, for end-of-string. The code is canonical:
// codes of one length follow each other in the order of their symbols, shorter codes first.
// prettier-ignore
const CODE_LENGTHS = [
  13, 23, 28, 28, 28, 28, 28, 28, 28, 24, 30, 28, 28, 30, 28, 28,
  28, 28, 28, 28, 28, 28, 30, 28, 28, 28, 28, 28, 28, 28, 28, 28,
  6, 10, 10, 12, 13, 6, 8, 11, 10, 10, 8, 11, 8, 6, 6, 6,
  5, 5, 5, 6, 6, 6, 6, 6, 6, 6, 7, 8, 15, 6, 12, 10,
  13, 6, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7,
  7, 7, 7, 7, 7, 7, 7, 7, 8, 7, 8, 13, 19, 13, 14, 6,
  15, 5, 6, 5, 6, 5, 6, 6, 6, 5, 7, 7, 6, 6, 6, 5,
  6, 7, 6, 5, 5, 6, 7, 7, 7, 7, 7, 15, 11, 14, 13, 28,
  20, 22, 20, 20, 22, 22, 22, 23, 22, 23, 23, 23, 23, 23, 24, 23,
  24, 24, 22, 23, 24, 23, 23, 23, 23, 21, 22, 23, 22, 23, 23, 24,
  22, 21, 20, 22, 22, 23, 23, 21, 23, 22, 22, 24, 21, 22, 23, 23,
  21, 21, 22, 21, 23, 22, 23, 23, 20, 22, 22, 22, 23, 22, 22, 23,
  26, 26, 20, 19, 22, 23, 22, 25, 26, 26, 26, 27, 27, 26, 24, 25,
  19, 21, 26, 27, 27, 26, 27, 24, 21, 21, 26, 26, 28, 27, 27, 27,
  20, 24, 20, 21, 22, 21, 21, 23, 22, 22, 25, 25, 24, 24, 26, 23,
  26, 27, 26, 26, 27, 27, 27, 27, 27, 28, 27, 27, 27, 27, 27, 26,
  30,
];
const EOS = 256;

/**
 * The decoding tree as two arrays of child indexes: a value of 0 means no child, a negative value -1 - s
 * is the leaf of symbol s.
 */
function buildDecodeTree(): { zero: Int32Array; one: Int32Array } {
  const order = CODE_LENGTHS.map((length, symbol) => ({ length, symbol })).sort(
    (a, b) => a.length - b.length || a.symbol - b.symbol,
  );
  const zero = new Int32Array(512);
  const one = new Int32Array(512);
  let nodes = 1;
  let code = 0;
  let length = order[0].length;
  for (const entry of order) {
    code *= 2 ** (entry.length - length);
    length = entry.length;
    let node = 0;
    for (let bit = length - 1; bit >= 0; bit--) {
      const side = Math.floor(code / 2 ** bit) % 2 ? one : zero;
      if (bit === 0) side[node] = -1 - entry.symbol;
      else node = side[node] > 0 ? side[node] : (side[node] = nodes++);
    }
    code += 1;
  }
  return { zero, one };
}

let tree: ReturnType<typeof buildDecodeTree> | undefined;

/** Decodes a Huffman-coded string; its padding must be at most 7 bits of the end-of-string code's ones. */
export function huffmanDecode(bytes: Uint8Array): string {
  tree ??= buildDecodeTree();
  const { zero, one } = tree;
  let out = '';
  let node = 0;
  // Bits read since the last symbol, and whether all of them were ones (a valid padding).
  let depth = 0;
  let allOnes = true;
  for (const byte of bytes) {
    for (let bit = 7; bit >= 0; bit--) {
      const set = (byte >> bit) & 1;
      const next = set ? one[node] : zero[node];
      depth += 1;
      allOnes &&= set === 1;
      if (next < 0) {
        const symbol = -1 - next;
        if (symbol === EOS) throw new HpackError('Huffman string holds the end-of-string code');
        out += String.fromCharCode(symbol);
        node = 0;
        depth = 0;
        allOnes = true;
      } else if (next === 0) {
        throw new HpackError('invalid Huffman code');
      } else {
        node = next;
      }
    }
  }
  if (depth > 7 || !allOnes) throw new HpackError('invalid Huffman padding');
  return out;
}

const entrySize = ([name, value]: HeaderField) => name.length + value.length + 32;

/** The decoder of one connection's direction: its dynamic table lives as long as the connection. */
export class HpackDecoder {
  private table: HeaderField[] = [];
  private size = 0;
  private maxSize: number;

  /** `limit`: the table size our settings allow the peer (4096 unless we announced otherwise). */
  constructor(private readonly limit = 4096) {
    this.maxSize = limit;
  }

  /** Decodes one complete header block. */
  decode(block: Uint8Array): HeaderField[] {
    const fields: HeaderField[] = [];
    let pos = 0;
    const integer = (prefixBits: number): number => {
      if (pos >= block.length) throw new HpackError('header block ends inside an integer');
      const mask = (1 << prefixBits) - 1;
      let value = block[pos++] & mask;
      if (value < mask) return value;
      let shift = 0;
      for (;;) {
        if (pos >= block.length) throw new HpackError('header block ends inside an integer');
        const b = block[pos++];
        value += (b & 0x7f) * 2 ** shift;
        shift += 7;
        if (value > 0x7fffffff) throw new HpackError('integer too large');
        if (!(b & 0x80)) return value;
      }
    };
    const string = (): string => {
      if (pos >= block.length) throw new HpackError('header block ends before a string');
      const huffman = (block[pos] & 0x80) !== 0;
      const length = integer(7);
      if (pos + length > block.length) throw new HpackError('header block ends inside a string');
      const bytes = block.subarray(pos, pos + length);
      pos += length;
      if (huffman) return huffmanDecode(bytes);
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return text;
    };
    const entry = (index: number): HeaderField => {
      if (index < 1) throw new HpackError('header index 0');
      if (index <= STATIC_TABLE.length) return STATIC_TABLE[index - 1];
      const dynamic = this.table[index - STATIC_TABLE.length - 1];
      if (!dynamic) throw new HpackError(`header index ${index} is not in the table`);
      return dynamic;
    };
    while (pos < block.length) {
      const b = block[pos];
      if (b & 0x80) {
        const [name, value] = entry(integer(7));
        fields.push([name, value]);
      } else if (b & 0x40) {
        const index = integer(6);
        const name = index ? entry(index)[0] : string();
        const field: HeaderField = [name, string()];
        fields.push(field);
        this.add(field);
      } else if (b & 0x20) {
        // A table size update is allowed only before the block's first field.
        if (fields.length) throw new HpackError('table size update after a header field');
        const size = integer(5);
        if (size > this.limit) throw new HpackError(`table size ${size} above the allowed ${this.limit}`);
        this.maxSize = size;
        this.evict(0);
      } else {
        // Literal without indexing, or never indexed: neither enters the table.
        const index = integer(4);
        const name = index ? entry(index)[0] : string();
        fields.push([name, string()]);
      }
    }
    return fields;
  }

  private evict(room: number): void {
    while (this.table.length && this.size + room > this.maxSize) {
      this.size -= entrySize(this.table.pop()!);
    }
  }

  private add(field: HeaderField): void {
    const size = entrySize(field);
    this.evict(size);
    // An entry larger than the whole table empties it and is not kept.
    if (size > this.maxSize) return;
    this.table.unshift(field);
    this.size += size;
  }
}

const staticIndex = new Map<string, number>();
const staticNameIndex = new Map<string, number>();
STATIC_TABLE.forEach(([name, value], i) => {
  staticIndex.set(`${name}\0${value}`, i + 1);
  if (!staticNameIndex.has(name)) staticNameIndex.set(name, i + 1);
});

/**
 * Encodes header blocks without a dynamic table: exact static entries are indexed, everything else is a
 * literal, and the peer's table is never touched. Fields named in `sensitive` are marked never to be
 * indexed by anyone on the way.
 */
export function encodeHeaders(fields: readonly HeaderField[], sensitive: ReadonlySet<string>): Uint8Array {
  const out: number[] = [];
  const integer = (value: number, prefixBits: number, flags: number) => {
    const mask = (1 << prefixBits) - 1;
    if (value < mask) {
      out.push(flags | value);
      return;
    }
    out.push(flags | mask);
    let rest = value - mask;
    while (rest >= 0x80) {
      out.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    out.push(rest);
  };
  const string = (text: string) => {
    integer(text.length, 7, 0);
    for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) & 0xff);
  };
  for (const [name, value] of fields) {
    const exact = staticIndex.get(`${name}\0${value}`);
    if (exact !== undefined) {
      integer(exact, 7, 0x80);
      continue;
    }
    const nameIndex = staticNameIndex.get(name) ?? 0;
    integer(nameIndex, 4, sensitive.has(name) ? 0x10 : 0x00);
    if (!nameIndex) string(name);
    string(value);
  }
  return Uint8Array.from(out);
}
