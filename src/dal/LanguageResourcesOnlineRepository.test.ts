/*
 * Drives the online text repository over a fake HTTP client: each test queues one answer, calls
 * the repository, then checks the outcome and usually the request that went out. The authorised
 * client in between is the real one, fed with stub callbacks. In the tables a failure is caught
 * and compared as a value, so rows that succeed and rows that fail share one test body.
 */
import { DeserializationError } from '../exceptions/errors';
import { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import { addLogSink } from '../utilities/logger';
import { LanguageResourcesOnlineRepository } from './LanguageResourcesOnlineRepository';

const text = (fields: Record<string, unknown> = {}) => ({ resourceId: 9, key: 'title', languageId: 1, companyId: 3, value: 'Benvenuti', updatedDate: 1000, ...fields });
const URL_ = 'https://srv.example/api/guest-visits/language-resources';

let http: FakeHttpClient;
let repo: LanguageResourcesOnlineRepository;
beforeEach(() => {
  http = new FakeHttpClient();
  repo = new LanguageResourcesOnlineRepository(new AuthorizedApiClient(http, async () => true, async () => 't', async () => {}), 'https://srv.example/api');
});

describe('downloading the texts', () => {
  // The last column is the number of texts read, or null when the whole download must fail. One
  // bad text is enough for that: no partial list comes back.
  it.each<[string, unknown, number | null]>([
    ['an empty array', [], 0],
    ['an empty "data" array', { data: [] }, 0],
    ['an empty "items" array', { items: [] }, 0],
    ['an array with a number and a text', [5, text()], 1],
    ['"data" holding an object without "items"', { data: text() }, null],
    ['a text whose languageId is a string', [text(), text({ languageId: '1' })], null],
    ['a text whose updatedDate is a date', [text({ updatedDate: '2025-01-01' })], null],
    ['a text whose languageId is 1.0', '[{"key":"k","languageId":1.0,"value":"v"}]', null],
  ])('reads %s', async (_n, body, count) => {
    // The 1.0 case is written as a string because JSON.stringify would turn the number into 1,
    // which is accepted.
    http.answer(jsonResponse(200, body));
    const outcome = await repo.getAll().catch((e: unknown) => e);
    if (count === null) expect(outcome).toEqual(new DeserializationError('parse language resources failed', typeof body === 'string' ? body : JSON.stringify(body)));
    else expect(outcome).toHaveLength(count);
    expect(http.requests[0].url).toBe(URL_);
  });

  it('gives the records as sent', async () => {
    http.answer(jsonResponse(200, [text()]));
    // Parsing is lossless, so this also shows that 9 and 1000 come back as ordinary numbers.
    expect((await repo.getAll())[0].toJson()).toEqual(text());
  });
});

describe('saving a text', () => {
  const model = new LanguageResourceModel({ key: 'title', languageId: 2, value: 'Welcome' });

  it.each<[string, string, unknown]>([
    ['an empty answer returns the sent model', '', model],
    ['"data" null and a record under "item"', JSON.stringify({ data: null, item: text({ resourceId: 10 }) }), { resourceId: 10 }],
    ['a record under "data"', JSON.stringify({ data: text({ resourceId: 11 }) }), { resourceId: 11 }],
    ['a bare record', JSON.stringify(text({ resourceId: 12 })), { resourceId: 12 }],
    ['a JSON array', '[]', new DeserializationError('parse language resource failed', '[]')],
  ])('%s', async (_n, body, expected) => {
    http.answer(jsonResponse(200, body));
    const outcome = await repo.save(model).catch((e: unknown) => e);
    // Identity, not equality: an empty body must hand back the very instance that was sent.
    if (expected === model) expect(outcome).toBe(model);
    else if (expected instanceof DeserializationError) expect(outcome).toEqual(expected);
    else expect(outcome).toMatchObject(expected as object);
    // Checked for the failing row too, since the request leaves before the answer is parsed.
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: URL_, body: JSON.stringify(model.toJson()) });
  });

  it('passes a refusal on after its two lines', async () => {
    http.answer(jsonResponse(409, { message: 'exists' }));
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    await expect(repo.save(model)).rejects.toMatchObject({ statusCode: 409, serverMessage: 'exists' });
    remove();
    // The success line is absent because the error is rethrown before it is logged.
    expect(lines).toEqual(['>>> POST language-resource', 'HTTP 409 serverMessage=exists', 'BODY: {"message":"exists"}']);
  });
});
