/*
 * Checks the header compression code in both directions, mostly against fixed octets written as
 * hex text. Blocks go through a decoder and come back as name and value pairs, compared in order,
 * while malformed ones must throw. The dynamic table is the state that matters: cases that decode
 * several blocks on one decoder depend on their order, and the rest build a fresh decoder so
 * nothing carries over. The encoder is checked by decoding its output again and by looking at the
 * first octets it writes.
 */
import { encodeHeaders, HpackDecoder, HpackError, huffmanDecode, type HeaderField } from './hpack';

/**
 * Whitespace is dropped before pairing, so the grouping of the digits means nothing. An empty text
 * matches no pair and gives an empty array; a lone last digit would be dropped silently.
 */
const hex = (text: string) =>
  Uint8Array.from(text.replace(/\s+/g, '').match(/../g) ?? [], (b) => parseInt(b, 16));

// The examples of the header compression standard's appendix C: each sequence shares one decoder, whose
// table must evict exactly the entries the examples evict for the later blocks to decode.
const REQUESTS: HeaderField[][] = [
  [
    [':method', 'GET'],
    [':scheme', 'http'],
    [':path', '/'],
    [':authority', 'www.example.com'],
  ],
  [
    [':method', 'GET'],
    [':scheme', 'http'],
    [':path', '/'],
    [':authority', 'www.example.com'],
    ['cache-control', 'no-cache'],
  ],
  [
    [':method', 'GET'],
    [':scheme', 'https'],
    [':path', '/index.html'],
    [':authority', 'www.example.com'],
    ['custom-key', 'custom-value'],
  ],
];
/**
 * With 32 octets of overhead each, the first response's four entries take 42 + 52 + 65 + 63 = 222
 * octets. Adding the second's 42-octet status would make 264, so in a 256-octet table the oldest
 * entry, status 302, has to go.
 */
const RESPONSES: HeaderField[][] = [
  [
    [':status', '302'],
    ['cache-control', 'private'],
    ['date', 'Mon, 21 Oct 2013 20:13:21 GMT'],
    ['location', 'https://www.example.com'],
  ],
  [
    [':status', '307'],
    ['cache-control', 'private'],
    ['date', 'Mon, 21 Oct 2013 20:13:21 GMT'],
    ['location', 'https://www.example.com'],
  ],
  [
    [':status', '200'],
    ['cache-control', 'private'],
    ['date', 'Mon, 21 Oct 2013 20:13:22 GMT'],
    ['location', 'https://www.example.com'],
    ['content-encoding', 'gzip'],
    ['set-cookie', 'foo=ASDJKHQKBZXOQWEOPIUAXQWEOIU; max-age=3600; version=1'],
  ],
];

// Indexes shift as entries are added: the authority is 0xbe (index 62, the newest entry) in the
// second request, but 0xbf (63) in the third, because cache-control was inserted in front of it.
describe('the header block decoder against the standard’s examples', () => {
  it.each<[string, number, string[], HeaderField[][]]>([
    [
      'requests without Huffman coding',
      4096,
      [
        '8286 8441 0f77 7777 2e65 7861 6d70 6c65 2e63 6f6d',
        '8286 84be 5808 6e6f 2d63 6163 6865',
        '8287 85bf 400a 6375 7374 6f6d 2d6b 6579 0c63 7573 746f 6d2d 7661 6c75 65',
      ],
      REQUESTS,
    ],
    [
      'requests with Huffman coding',
      4096,
      [
        '8286 8441 8cf1 e3c2 e5f2 3a6b a0ab 90f4 ff',
        '8286 84be 5886 a8eb 1064 9cbf',
        '8287 85bf 4088 25a8 49e9 5ba9 7d7f 8925 a849 e95b b8e8 b4bf',
      ],
      REQUESTS,
    ],
    [
      'responses without Huffman coding, evicting from a 256-octet table',
      256,
      [
        `4803 3330 3258 0770 7269 7661 7465 611d 4d6f 6e2c 2032 3120 4f63 7420 3230 3133 2032 303a
         3133 3a32 3120 474d 546e 1768 7474 7073 3a2f 2f77 7777 2e65 7861 6d70 6c65 2e63 6f6d`,
        '4803 3330 37c1 c0bf',
        `88c1 611d 4d6f 6e2c 2032 3120 4f63 7420 3230 3133 2032 303a 3133 3a32 3220 474d 54c0 5a04
         677a 6970 7738 666f 6f3d 4153 444a 4b48 514b 425a 584f 5157 454f 5049 5541 5851 5745 4f49
         553b 206d 6178 2d61 6765 3d33 3630 303b 2076 6572 7369 6f6e 3d31`,
      ],
      RESPONSES,
    ],
    [
      'responses with Huffman coding, evicting from a 256-octet table',
      256,
      [
        `4882 6402 5885 aec3 771a 4b61 96d0 7abe 9410 54d4 44a8 2005 9504 0b81 66e0 82a6 2d1b ff6e
         919d 29ad 1718 63c7 8f0b 97c8 e9ae 82ae 43d3`,
        '4883 640e ffc1 c0bf',
        `88c1 6196 d07a be94 1054 d444 a820 0595 040b 8166 e084 a62d 1bff c05a 839b d9ab 77ad 94e7
         821d d7f2 e6c7 b335 dfdf cd5b 3960 d5af 2708 7f36 72c1 ab27 0fb5 291f 9587 3160 65c0 03ed
         4ee5 b106 3d50 07`,
      ],
      RESPONSES,
    ],
  ])('%s', (_name, tableSize, blocks, expected) => {
    const decoder = new HpackDecoder(tableSize);
    expect(blocks.map((b) => decoder.decode(hex(b)))).toEqual(expected);
  });

  // The first octet's high bits choose the form and its low bits hold an index. 0x40 and 0x10
  // carry index 0, so the name follows as a string; 0x04 takes the name from static entry 4,
  // :path.
  it.each<[string, string, HeaderField]>([
    [
      'a literal that is indexed',
      '400a 6375 7374 6f6d 2d6b 6579 0d63 7573 746f 6d2d 6865 6164 6572',
      ['custom-key', 'custom-header'],
    ],
    ['a literal without indexing', '040c 2f73 616d 706c 652f 7061 7468', [':path', '/sample/path']],
    ['a literal never indexed', '1008 7061 7373 776f 7264 0673 6563 7265 74', ['password', 'secret']],
    ['an indexed field', '82', [':method', 'GET']],
  ])('%s', (_name, block, field) => {
    const decoder = new HpackDecoder();
    expect(decoder.decode(hex(block))).toEqual([field]);
  });

  it('keeps only indexed literals in the table: a later block refers to them by index', () => {
    const decoder = new HpackDecoder();
    decoder.decode(hex('400a 6375 7374 6f6d 2d6b 6579 0d63 7573 746f 6d2d 6865 6164 6572'));
    decoder.decode(hex('1008 7061 7373 776f 7264 0673 6563 7265 74'));
    // The static table has 61 entries, so 0xbe, index 62, is the newest dynamic one. Had the
    // password been stored, it would be found here and custom-key would have moved to 63.
    expect(decoder.decode(hex('be'))).toEqual([['custom-key', 'custom-header']]);
    expect(() => decoder.decode(hex('bf'))).toThrow(HpackError);
  });

  it('empties the table on a size update to 0 and refuses one above what was allowed', () => {
    const decoder = new HpackDecoder(4096);
    decoder.decode(hex('400a 6375 7374 6f6d 2d6b 6579 0d63 7573 746f 6d2d 6865 6164 6572'));
    // 0x20 sets the size to 0, which evicts the 55-octet custom entry; 0x82 still decodes because
    // it refers to the static table.
    expect(decoder.decode(hex('20 82'))).toEqual([[':method', 'GET']]);
    expect(() => decoder.decode(hex('be'))).toThrow('not in the table');
    // 4097: 0x3f then 4097 - 31 in 7-bit groups.
    expect(() => decoder.decode(hex('3f e2 1f'))).toThrow('above the allowed');
  });
});

describe('header blocks the decoder refuses', () => {
  // In the overflow case the sum passes the 31-bit bound at the fifth continuation octet, before
  // the final 0x0f is read. In the long padding case, 0x1f 0xff is the five-bit code of "a"
  // followed by eleven ones, four more than padding may have.
  it.each([
    ['index 0', '80'],
    ['an index past the tables', 'ff 00'],
    ['a block cut inside an integer', 'ff'],
    ['a block cut inside a string', '400a 6375 7374'],
    ['a string length past the block', '04 05 61'],
    ['an integer that overflows', 'ff ff ff ff ff ff 0f'],
    ['a table size update after a field', '82 20'],
    ['Huffman padding of zeros', '04 81 00'],
    ['Huffman padding longer than 7 bits', '04 82 1f ff'],
    ['the end-of-string code inside a string', '04 84 ff ff ff ff'],
  ])('%s', (_name, block) => {
    expect(() => new HpackDecoder().decode(hex(block))).toThrow(HpackError);
  });
});

describe('Huffman decoding', () => {
  // "302" takes 6 + 5 + 5 bits, exactly two octets, so it covers a string without padding.
  it.each([
    ['f1e3 c2e5 f23a 6ba0 ab90 f4ff', 'www.example.com'],
    ['a8eb 1064 9cbf', 'no-cache'],
    ['6402', '302'],
    ['aec3 771a 4b', 'private'],
    ['9d29 ad17 1863 c78f 0b97 c8e9 ae82 ae43 d3', 'https://www.example.com'],
    ['', ''],
  ])('%s is "%s"', (code, text) => {
    expect(huffmanDecode(hex(code))).toBe(text);
  });
});

describe('the header block encoder', () => {
  it('writes blocks a decoder reads back, static entries as one octet, without touching the table', () => {
    // The 300-octet token needs a multi-octet length: 127 fills the prefix, and the remaining 173
    // is written as 0xad 0x01. The last field has characters above 0x7f, which must survive as
    // single octets.
    const fields: HeaderField[] = [
      [':method', 'POST'],
      [':scheme', 'http'],
      [':path', '/pb.LogicExt/SendMessage'],
      [':authority', '10.0.0.2:9081'],
      ['content-type', 'application/grpc'],
      ['te', 'trailers'],
      ['token', 'x'.repeat(300)],
      ['é-bytes', '\u00ff\u0080'],
    ];
    const block = encodeHeaders(fields, new Set(['token']));
    expect([...block.subarray(0, 2)]).toEqual([0x83, 0x86]);
    // A table limit of 0 can hold no entry, so the block decodes twice alike only if it relies on
    // nothing stored earlier.
    const decoder = new HpackDecoder(0);
    expect(decoder.decode(block)).toEqual(fields);
    expect(decoder.decode(block)).toEqual(fields);
  });

  it('marks sensitive fields never to be indexed', () => {
    const block = encodeHeaders([['token', 'secret']], new Set(['token']));
    // The mask keeps just the four form bits, since the low four hold the name index.
    expect(block[0] & 0xf0).toBe(0x10);
    expect(encodeHeaders([['token', 'secret']], new Set())[0] & 0xf0).toBe(0x00);
  });
});
