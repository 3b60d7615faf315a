import { stringify } from 'lossless-json';
import { AuthorizationFailure, HttpError, NoConnectionError, TimeoutError, UnauthorizedClient, UnauthorizedClientError } from '../exceptions/errors';
import { HttpTimeout, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http/HttpClient';
import { timeouts } from '../utilities/timeouts';
import { responseText } from './ApiAuthorization';

/**
 * A successful answer: status, headers, body bytes and the body decoded by its charset. The text is decoded when
 * it is first read, so bytes invalid in the charset fail the reader (a FormatException) while a reader of the raw
 * bytes (the guest messages) is not affected.
 */
export interface ApiResponse {
  readonly statusCode: number;
  readonly headers: Record<string, string>;
  readonly bodyBytes: Uint8Array;
  readonly body: string;
}

export type JsonMap = Record<string, unknown>;

/** The first non-blank text of "message", "error_description", "error" in a JSON object body, trimmed. */
export function serverMessageOf(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  for (const key of ['message', 'error_description', 'error']) {
    const v = (json as Record<string, unknown>)[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}

/** A body value that JSON cannot carry: NaN or an infinity (which JSON.stringify would send as null), a cycle. */
export class JsonUnsupportedObjectError extends Error {
  constructor(readonly what: string) {
    super(`Converting object to an encodable object failed: ${what}`);
    this.name = 'JsonUnsupportedObjectError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Refuses what JSON text cannot hold, instead of letting it turn into null or vanish. */
function checkEncodable(value: unknown, ancestors: Set<object>): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonUnsupportedObjectError(String(value));
    return;
  }
  if (typeof value === 'function' || typeof value === 'symbol') throw new JsonUnsupportedObjectError(typeof value);
  if (value === null || typeof value !== 'object') return;
  if (ancestors.has(value)) throw new JsonUnsupportedObjectError('a cyclic structure');
  ancestors.add(value);
  for (const v of Array.isArray(value) ? value : Object.values(value)) checkEncodable(v, ancestors);
  ancestors.delete(value);
}

/** Like JSON.stringify, but 64-bit ids held as bigint (or lossless numbers) are written digit for digit. */
function toJsonText(body: JsonMap): string {
  checkEncodable(body, new Set());
  return stringify(body) ?? 'null';
}

function toApiResponse(r: HttpResponse): ApiResponse {
  let text: string | undefined;
  return {
    statusCode: r.status,
    headers: r.headers,
    bodyBytes: r.bodyBytes,
    get body() {
      return (text ??= responseText(r));
    },
  };
}

/**
 * The one path to the server for data calls: refuses to send while logged out, puts a bearer token on every
 * request, retries after a 401 with a fresh token (at most three requests), accepts only 2xx and turns every
 * failure into a typed error.
 */
export class AuthorizedApiClient {
  constructor(
    readonly httpClient: HttpClient,
    private readonly isLoggedIn: () => Promise<boolean>,
    private readonly tokenSource: (client: HttpClient) => Promise<string>,
    private readonly invalidateToken: (token: string) => Promise<void>,
  ) {}

  get(url: string): Promise<ApiResponse> {
    return this.jsonCall('GET', url);
  }

  postJson(url: string, body: JsonMap): Promise<ApiResponse> {
    return this.jsonCall('POST', url, body);
  }

  putJson(url: string, body: JsonMap): Promise<ApiResponse> {
    return this.jsonCall('PUT', url, body);
  }

  delete(url: string): Promise<ApiResponse> {
    return this.jsonCall('DELETE', url);
  }

  multipart(url: string, fields: Record<string, string>, fileBytes: Uint8Array, fileName: string, contentType: string): Promise<ApiResponse> {
    return this.call((token) => {
      // A form is consumed by sending it, so every attempt builds its own.
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append('file', new Blob([fileBytes as BlobPart], { type: contentType }), fileName);
      return {
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        body: form,
        timeoutMs: timeouts.apiCallMs,
        bodyTimeoutMs: timeouts.apiCallMs,
      };
    });
  }

  private jsonCall(method: HttpRequest['method'], url: string, body?: JsonMap): Promise<ApiResponse> {
    let text: string | undefined;
    return this.call(
      (token) => ({
        method,
        url,
        headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: text,
        timeoutMs: timeouts.apiCallMs,
      }),
      // Encoded once the login test has passed, so that a body that cannot be encoded is a typed failure too.
      () => {
        if (body !== undefined) text = toJsonText(body);
      },
    );
  }

  private async call(build: (token: string) => HttpRequest, prepare?: () => void): Promise<ApiResponse> {
    if ((await this.isLoggedIn()) !== true) throw UnauthorizedClientError.instance;
    try {
      prepare?.();
      let attempt = 0;
      for (;;) {
        const token = await this.tokenSource(this.httpClient);
        const response = await this.httpClient.send(build(token));
        if (response.status === 401 && attempt < 2) {
          await this.invalidateToken(token);
          attempt++;
          continue;
        }
        const api = toApiResponse(response);
        if (api.statusCode >= 200 && api.statusCode <= 299) return api;
        throw new HttpError(api.statusCode, serverMessageOf(api.body), api.body);
      }
    } catch (e) {
      throw toTypedError(e);
    }
  }
}

function toTypedError(e: unknown): unknown {
  if (e instanceof HttpError) return e;
  if (e instanceof HttpTimeout) return TimeoutError.instance;
  if (e instanceof UnauthorizedClient) return UnauthorizedClientError.instance;
  if (e instanceof AuthorizationFailure) {
    let body: string;
    try {
      body = responseText(e.response);
    } catch (decoding) {
      return new NoConnectionError(textForm(decoding));
    }
    return new HttpError(e.response.status, serverMessageOf(body), body, 'AuthorizationFailure');
  }
  return new NoConnectionError(textForm(e));
}

function textForm(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}
