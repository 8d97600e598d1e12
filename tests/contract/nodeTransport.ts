// The contract tests talk to a real simulator over real HTTP. Under the jest-expo preset the
// global `fetch` is Expo's native fetch, whose native module is stubbed, so requests never leave
// the process; this transport sends them with Node's own http client instead. It is installed
// through the transport seam of src/api/http/transport.ts and changes nothing else.
import crypto from 'node:crypto';
import http from 'node:http';

import type { HttpRequest, HttpResponse, Transport } from '../../src/api/http/transport';

interface FilePart {
  name?: string;
  type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Writes a FormData of texts and files as multipart/form-data. */
async function multipart(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----velmora${crypto.randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of form as unknown as Iterable<[string, string | FilePart]>) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
      continue;
    }
    const fileName = (value.name ?? 'blob').replace(/"/g, '%22');
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
          `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
      ),
      Buffer.from(await value.arrayBuffer()),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export const nodeTransport: Transport = async (request: HttpRequest): Promise<HttpResponse> => {
  const headers: Record<string, string> = { ...request.headers };
  let body: Buffer | undefined;
  if (typeof request.body === 'string') {
    body = Buffer.from(request.body, 'utf8');
  } else if (request.body !== undefined) {
    // As a browser does: the multipart type is written here, with its boundary.
    const form = await multipart(request.body);
    body = form.body;
    for (const key of Object.keys(headers))
      if (key.toLowerCase() === 'content-type') delete headers[key];
    headers['Content-Type'] = form.contentType;
  }
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise<HttpResponse>((resolve, reject) => {
    const req = http.request(request.url, { method: request.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    request.signal?.addEventListener('abort', () => req.destroy(new Error('Aborted')));
    req.end(body);
  });
};
