import * as fc from 'fast-check';

import {
  basicAuthorization,
  decodeBase64,
  encodeBase64,
  utf8Bytes,
  utf8BytesByHand,
  utf8Text,
  utf8TextByHand,
} from './base64';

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

// The engine's codec where it exists, and the hand-written one for engines without it.
describe.each([
  ['engine', utf8Bytes, utf8Text],
  ['by hand', utf8BytesByHand, utf8TextByHand],
])('UTF-8 (%s)', (_, toBytes, toText) => {
  it('agrees with Node for any text, Devanagari, astral characters and lone surrogates included', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme' }),
          fc.string({ unit: 'binary' }),
          fc.constant('किसान कोड 😀'),
        ),
        (text) => {
          const bytes = toBytes(text);
          expect(Buffer.from(bytes).toString('hex')).toBe(
            Buffer.from(text, 'utf8').toString('hex'),
          );
          expect(toText(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
        },
      ),
    );
  });

  it('decodes a text longer than one internal chunk', () => {
    const text = 'क'.repeat(20000) + '😀'.repeat(5000);
    expect(toText(toBytes(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xa4]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('rejects %s', (_, bytes) => {
    expect(() => toText(Uint8Array.from(bytes))).toThrow('Not UTF-8');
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
