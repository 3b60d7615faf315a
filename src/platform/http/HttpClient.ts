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
  /** When true the time-out covers sending and the head of the answer only; the body is then read without limit. */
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
        const bodyBytes = new Uint8Array(await response.arrayBuffer());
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
