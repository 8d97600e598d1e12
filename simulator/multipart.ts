// Reads a multipart/form-data upload with busboy, as it streams in, under the caller's limits:
// the whole body, each file, and the number of parts. A limit passed stops the reading at once,
// so an oversized upload is never held in memory.
import type { Readable } from 'node:stream';

import busboy from 'busboy';

export interface FormPart {
  name: string;
  /** Null for a part that is not a file. */
  fileName: string | null;
  contentType: string;
  data: Buffer;
}

export type FormProblem = 'malformed' | 'tooLarge' | 'fileTooLarge' | 'tooManyParts';

export class FormError extends Error {
  constructor(
    message: string,
    readonly problem: FormProblem = 'malformed',
  ) {
    super(message);
  }
}

export interface FormLimits {
  /** The whole body, in bytes. */
  totalBytes: number;
  /** Each file, in bytes. */
  fileBytes: number;
  maxParts?: number;
}

export function boundaryOf(contentType: string): string | null {
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType,
  );
  return m ? (m[1] ?? m[2]) : null;
}

export function readMultipart(
  body: Readable,
  contentType: string,
  limits: FormLimits,
): Promise<FormPart[]> {
  return new Promise<FormPart[]>((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        defParamCharset: 'utf8',
        limits: {
          fileSize: limits.fileBytes,
          // busboy reports its limit once that many parts are read: one more is the first too many.
          parts: limits.maxParts === undefined ? Infinity : limits.maxParts + 1,
          fieldSize: limits.fileBytes,
        },
      });
    } catch (error) {
      reject(new FormError(error instanceof Error ? error.message : 'The form cannot be read'));
      return;
    }
    // Parts keep the form's order, though a file is complete only when its stream closes.
    const parts: (FormPart | undefined)[] = [];
    const pending: Promise<void>[] = [];
    let received = 0;
    let done = false;

    const fail = (error: FormError) => {
      if (done) return;
      done = true;
      body.unpipe(parser);
      body.off('data', count);
      parser.removeAllListeners();
      // Later errors of the stopped parser are of no interest.
      parser.on('error', () => undefined);
      reject(error);
    };
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.totalBytes)
        fail(new FormError('The request body is too large', 'tooLarge'));
    };

    parser.on('file', (name: string | undefined, stream, info) => {
      const slot = parts.push(undefined) - 1;
      const chunks: Buffer[] = [];
      pending.push(
        new Promise<void>((settle) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () =>
            fail(
              new FormError(
                `A file may be at most ${Math.round(limits.fileBytes / (1024 * 1024))} MB`,
                'fileTooLarge',
              ),
            ),
          );
          stream.on('close', () => settle());
          stream.on('error', () => settle());
        }).then(() => {
          if (done) return;
          if (name === undefined) {
            fail(new FormError('A form part has no name'));
            return;
          }
          parts[slot] = {
            name,
            fileName: info.filename ?? '',
            contentType: info.mimeType || 'application/octet-stream',
            data: Buffer.concat(chunks),
          };
        }),
      );
    });
    parser.on('field', (name: string | undefined, value: string, info) => {
      if (name === undefined) {
        fail(new FormError('A form part has no name'));
        return;
      }
      parts.push({
        name,
        fileName: null,
        contentType: info.mimeType || 'text/plain',
        data: Buffer.from(value, 'utf8'),
      });
    });
    parser.on('partsLimit', () =>
      fail(new FormError(`A form may carry at most ${limits.maxParts} parts`, 'tooManyParts')),
    );
    parser.on('error', (error: unknown) =>
      fail(new FormError(error instanceof Error ? error.message : 'The form cannot be read')),
    );
    parser.on('close', () => {
      Promise.all(pending).then(() => {
        if (done) return;
        done = true;
        body.off('data', count);
        resolve(parts.filter((part): part is FormPart => part !== undefined));
      });
    });
    body.on('data', count);
    body.on('error', () => fail(new FormError('The upload was cut off')));
    body.pipe(parser);
  });
}
