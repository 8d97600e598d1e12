// A small multipart/form-data reader for the picture upload. It only splits parts and reads their
// headers; every limit is checked by the caller.

export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string;
  data: Buffer;
}

export class FormError extends Error {}

export function boundaryOf(contentType: string): string | null {
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType,
  );
  return m ? (m[1] ?? m[2]) : null;
}

function dispositionValue(header: string, key: string): string | null {
  const quoted = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : null;
}

export function parseMultipart(
  body: Buffer,
  boundary: string,
  maxParts = Number.POSITIVE_INFINITY,
): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new FormError('The form has no parts');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n')
      throw new FormError('The form is malformed');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new FormError('A form part has no end of headers');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new FormError('The form is not closed');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition))
      throw new FormError('A form part has no form-data disposition');
    const name = dispositionValue(disposition, 'name');
    if (name === null) throw new FormError('A form part has no name');
    parts.push({
      name,
      fileName: dispositionValue(disposition, 'filename'),
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      data: body.subarray(headerEnd + 4, next),
    });
    if (parts.length > maxParts) throw new FormError(`A form may carry at most ${maxParts} parts`);
    at = next + 2;
  }
  return parts;
}
