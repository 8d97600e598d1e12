/*
 * Runs the same Base64 rules against each codec the module can pick, and the same UTF-8 rules
 * against two decoders. The module keeps its codec and decoder after first use, so each group
 * first alters the globals, then loads a private copy of the module, and puts the globals back at
 * the end. Expected values come from fixed vectors, from Node's Buffer and from random input. The
 * Basic header tests use the ordinary import, which the altered copies do not touch.
 */
import { base64 as library } from '@scure/base';
import * as fc from 'fast-check';

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { basicAuthorization } from './base64';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Puts the engine back; `decodes` counts the engine's own decoder's calls, if it has one. */
interface Engine {
  restore(): void;
  decodes?: () => number;
}

/** Typed arrays' own Base64, as the engines that have it give it: blanks skipped, else strict. */
function withTypedArrayBase64(): Engine {
  const Bytes = Uint8Array as unknown as Record<string, unknown>;
  const bytes = Uint8Array.prototype as unknown as Record<string, unknown>;
  const fromBase64 = jest.fn((text: string, options: unknown) => {
    // A wrong option throws here, inside decodeBase64's try, so it surfaces as 'Not Base64' in the
    // tests that decode valid texts.
    expect(options).toEqual({ lastChunkHandling: 'strict' });
    return library.decode(text.replace(/[\t\n\f\r ]/g, ''));
  });
  Bytes.fromBase64 = fromBase64;
  // A function and not an arrow, because the bytes to encode arrive as `this`.
  bytes.toBase64 = function (this: Uint8Array) {
    return library.encode(this);
  };
  return {
    restore: () => {
      delete Bytes.fromBase64;
      delete bytes.toBase64;
    },
    decodes: () => fromBase64.mock.calls.length,
  };
}

function withAtobAndBtoa(): Engine {
  const spy = jest.spyOn(globalThis, 'atob');
  return { restore: () => spy.mockRestore(), decodes: () => spy.mock.calls.length };
}

/** An engine with neither typed arrays' Base64 nor atob and btoa: the library's own code. */
function withoutEngineBase64(): Engine {
  const { atob, btoa } = globalThis;
  Reflect.deleteProperty(globalThis, 'atob');
  Reflect.deleteProperty(globalThis, 'btoa');
  // No `decodes` here: there is no engine decoder to count, and the round-trip test skips that
  // check.
  return { restore: () => Object.assign(globalThis, { atob, btoa }) };
}

// Each way the platform may decode, under the same strict rules.
describe.each([
  ["the engine's atob and btoa", withAtobAndBtoa],
  ["typed arrays' own Base64", withTypedArrayBase64],
  ['@scure/base, on an engine with neither', withoutEngineBase64],
])('Base64 through %s', (_, setUp) => {
  let encodeBase64: typeof import('./base64').encodeBase64;
  let decodeBase64: typeof import('./base64').decodeBase64;
  let engine: Engine;
  beforeAll(() => {
    engine = setUp();
    // A fresh copy of the module, so it picks its codec from the engine set up here.
    jest.isolateModules(() => {
      ({ encodeBase64, decodeBase64 } = jest.requireActual<typeof import('./base64')>('./base64'));
    });
  });
  afterAll(() => engine.restore());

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
    // The 24 bits split into the six-bit values 62, 63, 62, 63, which are the two letters that
    // differ in the URL-safe alphabet.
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
    // Most rows fail on length, padding or alphabet, but 'Zm9 Zm9v' has 8 characters and no
    // padding, so canonicalLength expects 6 bytes. atob skips the blank and decodes the 7 letters
    // left to 5 bytes, and the comparison of lengths is what refuses it.
    expect(() => decodeBase64(text)).toThrow('Not Base64');
  });

  it('decodes through it, and round-trips an answer of many blocks', () => {
    // 100,003 bytes take 13 blocks of 8192 in binaryText, the last one partial, and leave one byte
    // over after groups of three, so the text ends in "==". As 7919 is odd, the values run through
    // all 256 bytes.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(decodeBase64(text)).equals(Buffer.from(bytes))).toBe(true);
    if (engine.decodes) expect(engine.decodes()).toBeGreaterThan(0);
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
  // Read while the tests are being collected, before a beforeAll has replaced the global, so it is
  // the engine's own decoder in both rows.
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
          // Compared with Node's reading of the bytes and not with `text`, since a lone surrogate
          // is encoded as U+FFFD (EF BF BD) and does not come back as itself.
          expect(codec.utf8Text(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
        },
      ),
    );
  });

  it('decodes a long text whole', () => {
    // 20,000 characters of 3 bytes and 5,000 of 4 make 80,000 bytes, so a decoder that works in
    // pieces must not split a character.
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
    // The pound sign must go in as its two UTF-8 bytes, C2 A3; a Latin-1 encoding would give one
    // byte and another header.
    expect(basicAuthorization(user, password)).toBe(header);
  });
});
