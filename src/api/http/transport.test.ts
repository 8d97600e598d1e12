// The transport's multipart branch over XMLHttpRequest, driven by a scripted stand-in: what it
// reports as the body goes out, and how the request's end, failure and abort come back.
import { fetchTransport, sendRequest } from './transport';

type Listener = (event: { lengthComputable: boolean; loaded: number; total: number }) => void;

class ScriptedXhr {
  /**
   * The transport creates the request object itself, so the constructor leaves it here for the
   * test to drive. fetchTransport creates it before returning its promise, so it can be read on
   * the next line.
   */
  static last: ScriptedXhr;
  headers: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown;
  status = 0;
  responseText = '';
  aborted = false;
  upload = {
    listeners: [] as Listener[],
    addEventListener(_type: 'progress', listener: Listener) {
      this.listeners.push(listener);
    },
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Fires at once, so onabort rejects before the transport's own abort handler gets to; its
    // settled flag ignores the second attempt.
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    for (const listener of this.upload.listeners) listener({ lengthComputable, loaded, total });
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const saved = globalThis.XMLHttpRequest;
beforeEach(() => {
  // fetchTransport looks up the global at each call, so replacing it here is enough.
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = ScriptedXhr;
});
afterEach(() => {
  globalThis.XMLHttpRequest = saved;
});

/**
 * The transport uses XMLHttpRequest only when onUploadProgress is given and the body is a form;
 * without the callback the request would go to fetch.
 */
function formRequest(onUploadProgress?: (sent: number, total: number) => void) {
  const form = new FormData();
  form.append('files', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } as never);
  return {
    operation: 'uploadImages',
    method: 'POST' as const,
    url: 'http://erp.test/kovra-erp-api/v1/sinv/mflupld',
    headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Basic x' },
    body: form,
    onUploadProgress,
  };
}

describe('multipart upload with progress', () => {
  it('reports the body going out and hands back the answer; the engine writes the form type', async () => {
    const reports: [number, number][] = [];
    const answer = fetchTransport(formRequest((sent, total) => reports.push([sent, total])));
    const xhr = ScriptedXhr.last;
    expect(xhr.method).toBe('POST');
    expect(xhr.headers).toEqual({ Authorization: 'Basic x' });
    expect(xhr.body).toBeInstanceOf(FormData);
    // An event whose length is not computable is dropped, so three events give two reports.
    xhr.progress(10, 0, false);
    xhr.progress(400, 1000);
    xhr.progress(1000, 1000);
    xhr.answer(200, '[{"fileName":"a.jpg"}]');
    await expect(answer).resolves.toEqual({ status: 200, text: '[{"fileName":"a.jpg"}]' });
    expect(reports).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
  });

  it('a network failure rejects as fetch does', async () => {
    const answer = fetchTransport(formRequest(() => undefined));
    ScriptedXhr.last.onerror?.();
    await expect(answer).rejects.toThrow('Network request failed');
  });

  it('a time-out aborts the request', async () => {
    // The fake clock must be in place before sendRequest starts its timer, or advancing the time
    // would not reach it.
    jest.useFakeTimers();
    try {
      const answer = sendRequest(
        formRequest(() => undefined),
        1000,
      );
      const xhr = ScriptedXhr.last;
      jest.advanceTimersByTime(1000);
      // The caller sees the TimeoutError's text, although the abort also rejects the transport's
      // own promise with "Aborted".
      await expect(answer).rejects.toThrow('Request timed out');
      expect(xhr.aborted).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave later cases on the fake clock.
      jest.useRealTimers();
    }
  });
});
