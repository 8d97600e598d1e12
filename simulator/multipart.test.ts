/*
 * Checks readMultipart and boundaryOf by sending forms through a stream cut into tiny chunks.
 * Well-formed bodies come from multipartBody, while the malformed ones are written out by hand
 * with the boundary `b`. The cases cover order, names and content of the parts, then each kind of
 * FormError by its problem code.
 */
import { Readable } from 'node:stream';

import { boundaryOf, FormError, readMultipart, type FormLimits } from './multipart';
import { multipartBody, tinyJpeg } from './testkit';

/**
 * Roomy defaults; the limit cases below copy them and lower only the values under test.
 */
const LIMITS: FormLimits = { totalBytes: 1024 * 1024, fileBytes: 64 * 1024, maxParts: 10 };

/** The body as a stream arriving in small chunks, as a slow phone sends it. */
function streamOf(body: Buffer, chunk = 7): Readable {
  const pieces: Buffer[] = [];
  // Seven bytes is shorter than a header line or the generated delimiters usually are, so these
  // get split across chunks and the parser has to join them again. A multi-byte Hindi letter can
  // be cut in the same way.
  for (let at = 0; at < body.length; at += chunk) pieces.push(body.subarray(at, at + chunk));
  return Readable.from(pieces);
}

const read = (body: Buffer, contentType: string, limits: FormLimits = LIMITS) =>
  readMultipart(streamOf(body), contentType, limits);

describe('multipart reader', () => {
  it('splits parts with their names, file names and types, in order', async () => {
    // The third part holds a line break and two dashes, as a delimiter would, and must still come
    // back as plain data. Its file name has escaped quotes, and the last one is in Hindi, which
    // relies on the reader's utf8 setting for header parameters.
    const { body, contentType } = multipartBody([
      { name: 'files', fileName: 'a.jpg', data: tinyJpeg },
      { name: 'note', data: Buffer.from('कोड 3007') },
      {
        name: 'files',
        fileName: 'b \\"2\\".png',
        type: 'image/png',
        data: Buffer.from('\r\n--not-a-boundary\r\n'),
      },
      { name: 'files', fileName: 'फोटो.jpg', data: tinyJpeg },
    ]);
    const parts = await read(body, contentType);
    // A null fileName marks the part that is not a file; the two parts named `files` stay separate
    // and keep their places around it.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['files', 'a.jpg', 'image/jpeg'],
      ['note', null, 'image/jpeg'],
      ['files', 'b "2".png', 'image/png'],
      ['files', 'फोटो.jpg', 'image/jpeg'],
    ]);
    expect(parts[0].data.equals(tinyJpeg)).toBe(true);
    expect(parts[1].data.toString()).toBe('कोड 3007');
    expect(parts[2].data.toString()).toBe('\r\n--not-a-boundary\r\n');
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b"', 'a b'],
    ['multipart/form-data', null],
    ['application/json; boundary=abc', null],
  ])('reads the boundary of %s', (header, boundary) => {
    expect(boundaryOf(header)).toBe(boundary);
  });

  it.each([
    ['no delimiter', Buffer.from('hello')],
    [
      'an unclosed part',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="files"\r\n\r\nabc'),
    ],
    [
      'a part without a name',
      Buffer.from('--b\r\nContent-Disposition: form-data\r\n\r\nabc\r\n--b--'),
    ],
    ['a part without headers end', Buffer.from('--b\r\nContent-Disposition: form-data; name="x"')],
  ])('refuses %s', async (_what, body) => {
    // The header is valid in each of these cases, so the rejection comes from the body alone.
    await expect(read(body, 'multipart/form-data; boundary=b')).rejects.toMatchObject({
      problem: 'malformed',
    });
  });

  it.each([
    [
      'more parts than allowed',
      Array.from({ length: 3 }, () => ({ name: 'files', fileName: 'a.jpg', data: tinyJpeg })),
      { ...LIMITS, maxParts: 2 },
      'tooManyParts',
      /at most 2 parts/,
    ],
    [
      'a file above its limit',
      [{ name: 'files', fileName: 'big.jpg', data: Buffer.alloc(2048, 1) }],
      { ...LIMITS, fileBytes: 1024 },
      'fileTooLarge',
      /at most/,
    ],
    [
      'a body above its limit, of files each within theirs',
      Array.from({ length: 4 }, () => ({
        name: 'files',
        fileName: 'a.jpg',
        data: Buffer.alloc(900, 1),
      })),
      { ...LIMITS, fileBytes: 1024, totalBytes: 3000 },
      'tooLarge',
      /too large/,
    ],
  ])('refuses %s', async (_what, parts, limits, problem, message) => {
    const { body, contentType } = multipartBody(parts, 'b');
    // The promise is kept so that both expectations look at one reading. In the last case four
    // files of 900 bytes make at least 3600, above the total of 3000, though each is below its own
    // 1024.
    const reading = read(body, contentType, limits);
    await expect(reading).rejects.toBeInstanceOf(FormError);
    await expect(reading).rejects.toMatchObject({
      problem,
      message: expect.stringMatching(message),
    });
  });
});
