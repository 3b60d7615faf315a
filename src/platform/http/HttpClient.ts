import { decodeAnswerText } from './decodeAnswerText';

/**
 * The platform's HTTP/1.1 client: fetch with an AbortController time-out. It knows nothing of the server's
 * contract; callers build addresses, headers and bodies and read the answer.
 */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A string (JSON or form-encoded text, sent as given) or FormData (multipart; the boundary is set by the client). */
  body?: string | FormData;
  /** Milliseconds until the request is abandoned. */
  timeoutMs: number;
  /**
   * When true the time-out covers sending and the head of the answer only; the body then has no overall limit,
   * but fails as a time-out once no byte of it arrives for `timeoutMs`.
   */
  timeoutCoversHeadOnly?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

/** No complete answer within the request's time limit. */
export class HttpTimeout extends Error {
  constructor(url: string) {
    super(`No answer within the time limit: ${url}`);
    this.name = 'HttpTimeout';
  }
}

/** The request failed without an HTTP answer (no network, refused connection, unusable address). */
export class HttpTransportFailure extends Error {
  override readonly cause: unknown;
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'HttpTransportFailure';
    this.cause = cause;
  }
  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Abandons requests still under way; later sends still work. */
  close(): void;
}

/**
 * The body's bytes as they arrive. The body as a whole has no limit, but a stall does: `onIdle` runs (and should
 * abort the request) once no byte has come for `idleMs`, so a server that sends a head and then nothing cannot
 * hold a call for ever.
 */
async function readBodyBytes(response: Response, idleMs: number, onIdle: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  // Each read races its own timer, so a stall ends the call even where an abort would not reach the stream.
  const nextChunk = () =>
    new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
      const idle = setTimeout(() => {
        onIdle();
        reject(new Error('the body stalled'));
      }, idleMs);
      reader.read().then(
        (result) => {
          clearTimeout(idle);
          resolve(result);
        },
        (e: unknown) => {
          clearTimeout(idle);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await nextChunk();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export function createFetchHttpClient(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpClient {
  const inFlight = new Set<AbortController>();
  return {
    async send(request) {
      const controller = new AbortController();
      inFlight.add(controller);
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'follow',
        });
        if (request.timeoutCoversHeadOnly) clearTimeout(timer);
        const bodyBytes = await readBodyBytes(response, request.timeoutMs, () => {
          timedOut = true;
          controller.abort();
        });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        return { status: response.status, headers, bodyBytes };
      } catch (e) {
        if (timedOut) throw new HttpTimeout(request.url);
        throw new HttpTransportFailure(e);
      } finally {
        clearTimeout(timer);
        inFlight.delete(controller);
      }
    },
    close() {
      for (const c of inFlight) c.abort();
      inFlight.clear();
    },
  };
}

/**
 * The body as text: by the charset the content type names; "application/json" without one is UTF-8; any other
 * answer without a known charset is Latin-1. Bytes invalid in the charset fail with a FormatException.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  return decodeAnswerText(bytes, contentType);
}
