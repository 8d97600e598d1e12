import * as fc from 'fast-check';

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { basicAuthorization, decodeBase64, encodeBase64 } from './base64';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('Base64', () => {
  // RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes and decodes the RFC 4648 vector %j', (plain, encoded) => {
    expect(encodeBase64(ascii(plain))).toBe(encoded);
    expect(Array.from(decodeBase64(encoded))).toEqual(Array.from(ascii(plain)));
  });

  it('uses the standard alphabet with + and /', () => {
    expect(encodeBase64(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  it.each([
    ['no padding', 'Zm9vYg'],
    ['URL-safe alphabet', '-_-_'],
    ['a blank inside', 'Zm9v Yg=='],
    ['a blank inside, at a length of whole groups', 'Zm9 Zm9v'],
    ['a line break at the end', 'Zm9vYmFy\n'],
    ['a letter outside the alphabet', 'Zm9vZm9\u00e9'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three pad characters', 'Z==='],
    ['non-zero bits under the padding', 'Zh=='],
    ['non-zero bits under one pad', 'Zm9='],
  ])('rejects %s', (_, text) => {
    expect(() => decodeBase64(text)).toThrow('Not Base64');
  });

  it('round-trips any bytes, and each text decodes to one byte string only', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Array.from(decodeBase64(text))).toEqual(Array.from(bytes));
      }),
    );
  });
});

// The engine's decoder, and the one Expo's runtime installs on a phone whose engine has none.
describe.each([
  ['the engine', null],
  ["Expo's decoder", ExpoTextDecoder],
])('UTF-8 with %s', (_, Decoder) => {
  let codec: typeof import('./base64');
  const engineDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    if (Decoder) globalThis.TextDecoder = Decoder as unknown as typeof TextDecoder;
    // A fresh copy of the module, so it makes its decoder from the global set here.
    jest.isolateModules(() => {
      codec = jest.requireActual<typeof import('./base64')>('./base64');
    });
  });
  afterAll(() => {
    globalThis.TextDecoder = engineDecoder;
  });

  it('agrees with Node for any text, Devanagari, astral characters and lone surrogates included', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme' }),
          fc.string({ unit: 'binary' }),
          fc.constant('किसान कोड 😀'),
        ),
        (text) => {
          const bytes = codec.utf8Bytes(text);
          expect(Buffer.from(bytes).toString('hex')).toBe(
            Buffer.from(text, 'utf8').toString('hex'),
          );
          expect(codec.utf8Text(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
        },
      ),
    );
  });

  it('decodes a long text whole', () => {
    const text = 'क'.repeat(20000) + '😀'.repeat(5000);
    expect(codec.utf8Text(codec.utf8Bytes(text))).toBe(text);
  });

  it('keeps a leading byte order mark', () => {
    expect(codec.utf8Text(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('\ufeff{}');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xa4]],
    ['a truncated sequence before more text', [0xf0, 0x90, 0x80, 0x41]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s', (_, bytes) => {
    expect(() => codec.utf8Text(Uint8Array.from(bytes))).toThrow('Not UTF-8');
  });
});

describe('HTTP Basic authorization', () => {
  // RFC 7617, sections 2 and 2.1.
  it.each([
    ['Aladdin', 'open sesame', 'Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ=='],
    ['test', '123\u00a3', 'Basic dGVzdDoxMjPCow=='],
  ])('encodes %s with its password', (user, password, header) => {
    expect(basicAuthorization(user, password)).toBe(header);
  });
});
