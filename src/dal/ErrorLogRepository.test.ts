/*
 * Checks how a thrown value becomes an error report and how the repository posts that report. The
 * posting test runs the real authorized client over a fake HTTP client with queued answers, and a
 * log sink collects the lines written around each call.
 */
import { HttpError, TimeoutError } from '../exceptions/errors';
import { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { ErrorLogModel } from '../models/ErrorLogModel';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import { addLogSink } from '../utilities/logger';
import { ErrorLogRepository } from './ErrorLogRepository';

describe('an error report', () => {
  it.each<[string, unknown, string, string]>([
    ['an HTTP error', new HttpError(404, 'Pin errato', '{}'), 'HttpError', 'HttpError 404: Pin errato'],
    ['a time-out', TimeoutError.instance, 'TimeoutError', 'TimeoutError'],
    ['a plain error', new RangeError('bad'), 'RangeError', 'RangeError: bad'],
    ['a text', 'oops', 'String', 'oops'],
  ])('of %s names its type and text', (_n, error, type, message) => {
    // The clock is passed in milliseconds and reported in whole seconds, cut rather than rounded:
    // 1_700_000_000_500 gives 1_700_000_000.
    const report = ErrorLogModel.fromError(error, 'at X', null, null, 1_700_000_000_500);
    expect(report.toJson()).toEqual({
      isException: true,
      isCaught: true,
      type,
      message,
      throwingClass: null,
      throwingMethod: null,
      throwingLine: null,
      stackTrace: 'at X',
      timestamp: 1_700_000_000,
    });
  });

  it('posts one report in the server order and logs around it', async () => {
    // The answers are used up in order: the first insert gets the 200, the second the 500.
    const http = new FakeHttpClient().answer(jsonResponse(200, { received: 1 }), jsonResponse(500, { error: ' down ' }));
    const repo = new ErrorLogRepository(new AuthorizedApiClient(http, async () => true, async () => 't', async () => {}), 'https://srv.example/api');
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    const report = ErrorLogModel.fromError(new Error('x'), 'stack', 'Confirm Wizard', 'Confirm', 1000);
    await repo.insertErrorLog(report);
    await expect(repo.insertErrorLog(report)).rejects.toMatchObject({ statusCode: 500 });
    remove();
    expect(http.requests[0].url).toBe('https://srv.example/api/selvanto_app_errors');
    // Compared as text because toEqual on parsed objects would ignore the order of the keys. The
    // time 1000 ms appears as 1.
    expect(String(http.requests[0].body)).toBe(
      '{"errors":[{"isException":true,"isCaught":true,"type":"Error","message":"Error: x","throwingClass":"Confirm Wizard","throwingMethod":"Confirm","throwingLine":null,"stackTrace":"stack","timestamp":1}]}',
    );
    // The failed post has no OK line. Its server message is trimmed to "down", while the BODY line
    // keeps the blanks as received.
    expect(lines).toEqual(['>>> POST error-log', '<<< POST error-log OK', '>>> POST error-log', 'HTTP 500 serverMessage=down', 'BODY: {"error":" down "}']);
  });
});
