/*
 * Checks that messageAsJson finds the text in an Error, a plain string or an object with a message
 * and quotes it as JSON, and that serverMessage gives an empty text when there is none.
 */
import { messageAsJson, serverMessage } from './answers';

describe('alert texts from failures', () => {
  it.each([
    [new Error('Network request failed'), '"Network request failed"'],
    ['timeout', '"timeout"'],
    [{ message: 'he said "no"' }, '"he said \\"no\\""'],
  ])('%j as JSON text -> %s', (error, text) => {
    expect(messageAsJson(error)).toBe(text);
  });

  it.each([
    [{ status: 'FAIL', message: 'Mobile not registered' }, 'Mobile not registered'],
    [{ status: 'FAIL' }, ''],
    [{ status: 'FAIL', message: null }, ''],
    [undefined, ''],
  ])('server message of %j -> %j', (envelope, text) => {
    expect(serverMessage(envelope)).toBe(text);
  });
});
