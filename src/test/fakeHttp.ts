/*
 * Stands in for the HTTP client in tests. Answers queued beforehand are used up one per send,
 * oldest first, and each request is kept for later assertions; jsonResponse builds responses to
 * queue.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/HttpClient';

export type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** An HTTP client that answers from a queue and records every request it was given. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Answer[] = [];
  fallback: Answer | null = null;

  answer(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The fallback is not used up, so it serves every send made while the queue is empty. With
    // neither, the send rejects and names the request.
    const next = this.queue.shift() ?? this.fallback;
    if (!next) throw new Error(`no answer queued for ${request.method} ${request.url}`);
    if (next instanceof Error) throw next;
    // The function may return a promise, which keeps the send pending until the test settles it.
    if (typeof next === 'function') return next(request);
    return next;
  }

  close(): void {}

  /** The form fields of a request, in the order sent. */
  static formFields(request: HttpRequest): [string, string][] {
    return [...new URLSearchParams(String(request.body)).entries()];
  }
}

export function jsonResponse(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  // A string goes out unquoted and unchanged, so a test can also send malformed JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': contentType }, bodyBytes: new TextEncoder().encode(text) };
}
