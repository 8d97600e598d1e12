// The HTTP seam of the server clients. Production sends with fetch; tests install a fake
// (src/api/testing/fakeErp.ts) that answers by operation name. Every request names the
// operation it belongs to, so a fake or a log can tell requests apart without reading URLs.
import { Platform } from 'react-native';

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
}

export interface HttpResponse {
  status: number;
  /** The body as text; parsing is the sender's job. */
  text: string;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: Transport = async (request) => {
  const headers = { ...request.headers };
  // A browser must write the multipart content type itself, boundary included.
  if (
    Platform.OS === 'web' &&
    typeof FormData !== 'undefined' &&
    request.body instanceof FormData
  ) {
    delete headers['Content-Type'];
  }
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
