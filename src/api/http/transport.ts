// The HTTP seam of the server clients. Production sends with fetch; tests install a fake
// (src/api/testing/fakeErp.ts) that answers by operation name. Every request names the
// operation it belongs to, so a fake or a log can tell requests apart without reading URLs.

import { withTimeout } from '../../platform/support/withTimeout';

export interface HttpRequest {
  /** The operation this request belongs to: an APIManager operation, "ping", "getIpAddress". */
  operation: string;
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  /** A JSON text, a multipart form, or nothing. */
  body?: string | FormData;
  signal?: AbortSignal;
  /**
   * Told how much of a multipart body has gone out, where the engine reports it (XMLHttpRequest
   * does, in browsers and on phones; fetch does not).
   */
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

export interface HttpResponse {
  status: number;
  /** The body as text; parsing is the sender's job. */
  text: string;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

function isForm(body: HttpRequest['body']): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The headers as sent. The engine writes a form's multipart content type itself, with the
 * boundary it chose (browsers, and React Native on both phones), so a type given without one goes.
 */
function headersFor(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (isForm(request.body)) {
    for (const name of Object.keys(headers))
      if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return headers;
}

/** A multipart upload over XMLHttpRequest, which reports how much of the body has gone out. */
function sendWithProgress(request: HttpRequest): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      request.signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const onAbort = () => {
      xhr.abort();
      settle(() => reject(new Error('Aborted')));
    };
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(headersFor(request)))
      xhr.setRequestHeader(name, value);
    const report = request.onUploadProgress!;
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) report(event.loaded, event.total);
    });
    xhr.onload = () =>
      settle(() => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') }));
    // What fetch says when the network fails.
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    xhr.ontimeout = () => settle(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => settle(() => reject(new Error('Aborted')));
    if (request.signal?.aborted) {
      onAbort();
      return;
    }
    request.signal?.addEventListener('abort', onAbort);
    xhr.send(request.body as FormData);
  });
}

export const fetchTransport: Transport = async (request) => {
  if (request.onUploadProgress && isForm(request.body) && typeof XMLHttpRequest !== 'undefined') {
    return sendWithProgress(request);
  }
  const headers = headersFor(request);
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: request.body,
    signal: request.signal,
  });
  return { status: response.status, text: await response.text() };
};

let current: Transport = fetchTransport;

export function setTransport(transport: Transport | null): void {
  current = transport ?? fetchTransport;
}

/** Whether an HTTP status is a 2xx one. */
export function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class TimeoutError extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'TimeoutError';
  }
}

/**
 * Sends through the installed transport and gives up after `timeoutMs`: the request is aborted
 * and the promise rejects with "Request timed out".
 */
export function sendRequest(
  request: Omit<HttpRequest, 'signal'>,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const transport = current;
  return withTimeout(() => transport({ ...request, signal: controller?.signal }), timeoutMs, {
    onTimeout: () => controller?.abort(),
    error: () => new TimeoutError(),
  });
}
