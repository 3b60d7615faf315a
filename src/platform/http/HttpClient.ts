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
   * When given, `timeoutMs` covers sending and the head of the answer only, and the body then has this long of its
   * own: an upload may take its time going out, but an answer that trickles in cannot hold the call for ever.
   */
  bodyTimeoutMs?: number;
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
 * The body's bytes as they arrive, all of them by `deadline` (a time of `Date.now`): `onLate` runs (and should
 * abort the request) when the body is not complete by then, so a server that sends a head and then nothing, or one
 * byte a second, cannot hold a call for ever.
 */
async function readBodyBytes(response: Response, deadline: number, onLate: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  // Each read races the time left, so a slow body ends the call even where an abort would not reach the stream.
  const nextChunk = () =>
    new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
      const idle = setTimeout(() => {
        onLate();
        reject(new Error('the body came too late'));
      }, Math.max(0, deadline - Date.now()));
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
      const giveUp = () => {
        timedOut = true;
        controller.abort();
      };
      const timer = setTimeout(giveUp, request.timeoutMs);
      let deadline = Date.now() + request.timeoutMs;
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
        if (request.bodyTimeoutMs !== undefined) {
          clearTimeout(timer);
          deadline = Date.now() + request.bodyTimeoutMs;
        }
        const bodyBytes = await readBodyBytes(response, deadline, giveUp);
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
