import { boundaryOf, FormError, parseMultipart } from './multipart';
import { multipartBody, tinyJpeg } from './testkit';

describe('multipart reader', () => {
  it('splits parts with their names, file names and types', () => {
    const { body, contentType } = multipartBody([
      { name: 'files', fileName: 'a.jpg', data: tinyJpeg },
      {
        name: 'files',
        fileName: 'b \\"2\\".png',
        type: 'image/png',
        data: Buffer.from('\r\n--not-a-boundary\r\n'),
      },
    ]);
    const parts = parseMultipart(body, boundaryOf(contentType)!, 10);
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['files', 'a.jpg', 'image/jpeg'],
      ['files', 'b "2".png', 'image/png'],
    ]);
    expect(parts[0].data.equals(tinyJpeg)).toBe(true);
    expect(parts[1].data.toString()).toBe('\r\n--not-a-boundary\r\n');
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
  ])('refuses %s', (_what, body) => {
    expect(() => parseMultipart(body, 'b', 10)).toThrow(FormError);
  });

  it('refuses more parts than allowed', () => {
    const { body } = multipartBody(
      Array.from({ length: 3 }, () => ({ name: 'files', fileName: 'a.jpg', data: tinyJpeg })),
      'b',
    );
    expect(() => parseMultipart(body, 'b', 2)).toThrow(/at most 2/);
  });
});
