/*
 * Drives the online repository through a fake HTTP client and checks both sides of the exchange:
 * the requests sent (method, path, key order, form parts) and what becomes of the answers (values,
 * typed errors, log lines). Answers are queued before a call and used up in request order, so a
 * queue mirrors the requests a call is expected to make. Client, repository, gate and log sink are
 * rebuilt before each test and the sink is removed after it. The groups run from saving a visit
 * with its files, through the other visit calls and the reference lists, to reading a business
 * card.
 */
import {
  CheckoutNotFoundException,
  DeserializationError,
  GuestAlreadyCheckedInException,
  HttpError,
  NoConnectionError,
  OutOfTimeRangeException,
  PinAlreadyInUseException,
  PinNotFoundException,
  UploadFileFailedException,
} from '../exceptions/errors';
import { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { DbOperation } from '../models/DbOperation';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { NoteAttachment, type PickedFile } from '../models/NoteAttachment';
import type { HttpRequest } from '../platform/http/HttpClient';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import { addLogSink } from '../utilities/logger';
import { GuestVisitOnlineRepository, _extractJsonString } from './GuestVisitOnlineRepository';

const BASE = 'https://srv.example/api';

let http: FakeHttpClient;
let repo: GuestVisitOnlineRepository;
/**
 * Log lines in the order they were written; several tests compare the whole list, so an added,
 * dropped or reordered line fails them.
 */
let lines: string[];
let removeSink: () => void;
/**
 * The repository gets a function that reads this variable, not its value, so a test can change the
 * gate between two calls and the next call sees it.
 */
let gate: number | null;

beforeEach(() => {
  http = new FakeHttpClient();
  // The 'tok' given here comes back in the upload test as the header 'Bearer tok'.
  const client = new AuthorizedApiClient(http, async () => true, async () => 'tok', async () => {});
  gate = null;
  // The last two functions supply the company: 3 and 'AC' reappear as companyId and companyCode in
  // the message to the assistant.
  repo = new GuestVisitOnlineRepository(client, BASE, async () => gate, async () => 3, async () => 'AC');
  lines = [];
  removeSink = addLogSink((l) => lines.push(l));
});
// Without this the sink of a finished test would stay registered and go on collecting the lines of
// later ones.
afterEach(() => removeSink());

const ok = (body: unknown) => jsonResponse(200, body);
/**
 * A server visit that is still open. The given fields are spread last and so win: visitJson({
 * guestId: 99 }) changes the id and keeps the rest.
 */
const visitJson = (fields: Record<string, unknown> = {}) => ({ guestId: 41, guestFirstName: 'Anna', dateTimeCheckIn: 1000, dateTimeCheckOut: null, ...fields });
const jsonBody = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;
/**
 * JSON.parse keeps the order of such keys as sent, so this list can be compared for order as well
 * as content.
 */
const keysOf = (r: HttpRequest) => Object.keys(jsonBody(r));
const formOf = (r: HttpRequest) => r.body as FormData;
/**
 * The description of an uploaded file travels as JSON text in the form field 'data', beside the
 * bytes in 'file'.
 */
const descriptorOf = (r: HttpRequest) => JSON.parse(String(formOf(r).get('data'))) as Record<string, unknown>;
const fileOf = (r: HttpRequest) => formOf(r).get('file') as File;

function picked(name: string, bytes = [1, 2, 3], path?: string | null): PickedFile {
  return { name, path, arrayBuffer: async () => new Uint8Array(bytes).buffer };
}

/**
 * Rejects only when its bytes are read, so the failure arises after the visit itself has been
 * posted.
 */
function failingFile(name: string): PickedFile {
  return { name, arrayBuffer: async () => Promise.reject(new Error('file gone')) };
}

describe('saving a visit', () => {
  // The visit starts with a check-out of 2 and ends with null: the server's null is copied too,
  // not only its values. The id -1 stands for "not stored yet" and must go out as null.
  it('posts a new visit with a null id and copies the server id and times into it', async () => {
    http.answer(ok(visitJson({ guestId: 41, dateTimeCheckIn: 5000 })));
    const visit = new GuestVisitModel({ guestId: -1, guestFirstName: 'Anna', dateTimeCheckIn: 1, dateTimeCheckOut: 2 });
    expect(await repo.saveGuestVisit(visit)).toBe(DbOperation.insert);
    const [post] = http.requests;
    expect(post.method).toBe('POST');
    expect(post.url).toBe(`${BASE}/guest-visits`);
    expect(jsonBody(post).guestId).toBeNull();
    // Compared with the keys of an empty model, so a field without a value is still sent and the
    // order is that of toJson.
    expect(keysOf(post)).toEqual(Object.keys(new GuestVisitModel().toJson()));
    expect(visit).toMatchObject({ guestId: 41, dateTimeCheckIn: 5000, dateTimeCheckOut: null });
    expect(lines).toEqual(['>>> POST guest-visit', '<<< POST guest-visit OK']);
  });

  // Insert or update is decided by the id the visit had before the request. Here 17 makes it an
  // update although the answer replaces the id with 99; deciding after the copy would turn each
  // successful insert into an update.
  it('counts a visit with an id as an update, whatever the server answers', async () => {
    http.answer(ok(visitJson({ guestId: 99 })));
    const visit = new GuestVisitModel({ guestId: 17 });
    expect(await repo.saveGuestVisit(visit)).toBe(DbOperation.update);
    expect(jsonBody(http.requests[0]).guestId).toBe(17);
    expect(visit.guestId).toBe(99);
  });

  // Each row gives the answer, a check of the error and the exact log. A 409 or a lost connection
  // leaves just the opening line, a 500 adds status and body, and an unreadable answer still logs
  // OK because the exchange itself succeeded before parsing failed. The id '41' sent as text is
  // not converted to a number.
  it.each<[string, ReturnType<typeof jsonResponse> | Error, (e: unknown) => void, string[]]>([
    ['409', jsonResponse(409, { message: 'taken' }), (e) => expect(e).toEqual(new PinAlreadyInUseException('Il PIN è già in uso. Inserisci un altro PIN.')), ['>>> POST guest-visit']],
    [
      '500',
      jsonResponse(500, { message: 'boom' }),
      (e) => expect(e).toMatchObject({ statusCode: 500, serverMessage: 'boom' }),
      ['>>> POST guest-visit', 'HTTP 500 serverMessage=boom', 'BODY: {"message":"boom"}'],
    ],
    ['no connection', new TypeError('Failed to fetch'), (e) => expect(e).toBeInstanceOf(NoConnectionError), ['>>> POST guest-visit']],
    [
      'an unreadable answer',
      ok({ guestId: '41' }),
      (e) => expect(e).toEqual(new DeserializationError('parse guest failed', '{"guestId":"41"}')),
      ['>>> POST guest-visit', '<<< POST guest-visit OK'],
    ],
  ])('%s', async (_n, answer, check, expectedLines) => {
    http.answer(answer);
    const error = await repo.saveGuestVisit(new GuestVisitModel()).catch((e: unknown) => e);
    check(error);
    // The body is checked on its own, so the test does not depend on how toEqual treats the extra
    // fields of an error.
    if (error instanceof DeserializationError) expect(error.body).toBe('{"guestId":"41"}');
    expect(lines).toEqual(expectedLines);
  });

  // One signature and three notes, so a complete save makes five requests: the visit, then four
  // uploads. The note names cover an upper-case extension, no extension and two dots; the first
  // note gets its MIME type from the picked file, the other two have it given.
  function visitWithFiles(): GuestVisitModel {
    return new GuestVisitModel({
      guestFirstName: 'Anna',
      guestSignature: new Uint8Array([137, 80, 78, 71]),
      attachments: [
        NoteAttachment.fromPickedFile(picked('Scan.PDF', [1])),
        new NoteAttachment(picked('README', [2]), 'text'),
        new NoteAttachment(picked('a.tar.gz', [3]), 'application/gzip'),
      ],
    });
  }

  // The visit is built without an id, so the 41 in the uploads can only come from the answer to
  // the first request. That is why the post has to finish before any file is sent.
  it('uploads the signature, then each note in order, tied to the new id', async () => {
    http.answer(ok(visitJson({ guestId: 41 })), ok({ documentId: 1 }), ok({ documentId: 2 }), ok({ documentId: 3 }), ok({ documentId: 4 }));
    const visit = visitWithFiles();
    await repo.saveGuestVisit(visit);

    const [, signature, ...notes] = http.requests;
    expect(signature.url).toBe(`${BASE}/guest-visits/fileupload/DOCUMENT`);
    expect(signature.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json' });
    expect([...formOf(signature).keys()]).toEqual(['data', 'file']);
    // The descriptor must be compact JSON: the pattern finds a blank before a quote or after a
    // colon, the places where a spaced-out serializer would put one. Blanks inside a title such as
    // 'Firma Anna' do not match.
    expect(String(formOf(signature).get('data'))).not.toMatch(/\s"|":\s/);
    const sig = descriptorOf(signature);
    // An array comparison, so the order of the descriptor's keys is fixed along with their names.
    expect(Object.keys(sig)).toEqual([
      'DocumentTypologyId', 'FileTitle', 'FileExtension', 'FileMime', 'TableName', 'ReferenceTableRowId',
      'CreatedUserId', 'DocumentDateTime', 'IncludeInApp', 'ToModel', 'SyncKey',
    ]);
    expect(sig).toMatchObject({ DocumentTypologyId: 0, FileTitle: 'Firma Anna', FileExtension: '.png', FileMime: 'image/png', TableName: 'tGuestVisits', ReferenceTableRowId: 41, CreatedUserId: 0, IncludeInApp: true, ToModel: false });
    // UTC with milliseconds, the shape that toISOString gives.
    expect(sig.DocumentDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(fileOf(signature)).toMatchObject({ name: 'signature.png', type: 'image/png' });
    expect(new Uint8Array(await fileOf(signature).arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));

    const described = notes.map(descriptorOf);
    // The extension is what follows the last dot, in lower case: 'Scan.PDF' gives '.pdf' and
    // 'a.tar.gz' gives '.gz'. A name without a dot, such as 'README', falls back to '.bin'.
    expect(described.map((d) => d.FileExtension)).toEqual(['.pdf', '.bin', '.gz']);
    // The descriptor repeats the note's MIME type as it stands, even 'text', which has no subtype.
    // The file part differs there: it is sent as application/octet-stream, as the list of names
    // and types below shows.
    expect(described.map((d) => d.FileMime)).toEqual(['application/pdf', 'text', 'application/gzip']);
    expect(new Set(described.map((d) => d.FileTitle))).toEqual(new Set(['Allegato note Anna']));
    // The three notes of one save share a single SyncKey, while the signature has one of its own.
    // A key made per note would give a set of three here.
    expect(new Set(described.map((d) => d.SyncKey)).size).toBe(1);
    expect(described[0].SyncKey).not.toBe(sig.SyncKey);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(sig.SyncKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(notes.map((r) => [fileOf(r).name, fileOf(r).type])).toEqual([
      ['Scan.PDF', 'application/pdf'],
      ['README', 'application/octet-stream'],
      ['a.tar.gz', 'application/gzip'],
    ]);
    // The notes are logged as one batch: three uploads, but one opening and one closing line.
    expect(lines).toEqual([
      '>>> POST guest-visit', '<<< POST guest-visit OK',
      '>>> UPLOAD signature', '<<< UPLOAD signature OK',
      '>>> UPLOAD allegato note', '<<< UPLOAD allegato note OK',
    ]);
  });

  // The last column counts all requests, the post of the visit included. Four means visit,
  // signature, one accepted note and the failing one, so the third note was never sent; two means
  // the refused signature ended the save before any note. Only a note's 413 or a failure without
  // an HTTP answer is wrapped in UploadFileFailedException; a note's 500 and any signature error
  // here reach the caller as they are.
  it.each<[string, (answers: FakeHttpClient) => void, (e: unknown, visit: GuestVisitModel) => void, number]>([
    [
      'a note refused as too large gives UploadFileFailedException and stops the notes',
      (h) => h.answer(ok({}), ok({}), jsonResponse(413, { message: 'too big' })),
      (e, visit) => {
        expect(e).toBeInstanceOf(UploadFileFailedException);
        // The error carries the very visit that was being saved, so the caller can tell which
        // stored visit lacks its files.
        expect(e).toMatchObject({ status: HttpOperationStatus.httpStatusRequestEntityTooLarge, guest: visit });
        expect((e as UploadFileFailedException).error).toMatchObject({ statusCode: 413 });
      },
      4,
    ],
    ['another HTTP error of a note passes on', (h) => h.answer(ok({}), ok({}), jsonResponse(500, {})), (e) => expect(e).toMatchObject({ statusCode: 500 }), 4],
    [
      'a note that fails without an HTTP answer gives UploadFileFailedException (other)',
      (h) => h.answer(ok({}), ok({}), new TypeError('Failed to fetch')),
      (e) => {
        expect(e).toMatchObject({ status: HttpOperationStatus.httpStatusOther });
        expect((e as UploadFileFailedException).error).toBeInstanceOf(NoConnectionError);
      },
      4,
    ],
    ['a signature refused passes on and sends no note', (h) => h.answer(jsonResponse(413, {})), (e) => expect(e).toMatchObject({ statusCode: 413 }), 2],
  ])('%s', async (_n, answers, check, requestCount) => {
    http.answer(ok(visitJson({ guestId: 41 })));
    answers(http);
    const visit = visitWithFiles();
    const error = await repo.saveGuestVisit(visit).catch((e: unknown) => e);
    check(error, visit);
    // The visit already exists on the server when an upload fails, so it has to keep the new id.
    // Saving the same object again then counts as an update and not as a second insert.
    expect(visit.guestId).toBe(41);
    expect(http.requests).toHaveLength(requestCount);
    // An HTTP failure must leave its log line whether it arrives bare or as the inner error of an
    // UploadFileFailedException.
    if (error instanceof HttpError || (error instanceof UploadFileFailedException && error.error instanceof HttpError)) {
      expect(lines.some((l) => l.startsWith('HTTP '))).toBe(true);
    }
  });

  // The first file breaks while being read, the second has an empty name and an empty path. Both
  // fail before their upload is sent, and the sound note after them is not tried either: two
  // rounds make two requests, each the post of the visit. With no HTTP answer involved, no 'HTTP'
  // line is logged.
  it('turns a note file that cannot be read, or has no name, into UploadFileFailedException (other)', async () => {
    for (const file of [failingFile('x.png'), picked('', [1], '')]) {
      http.answer(ok(visitJson({ guestId: 41 })));
      const visit = new GuestVisitModel({ attachments: [new NoteAttachment(file, 'image/png'), new NoteAttachment(picked('b.png'), 'image/png')] });
      const error = await repo.saveGuestVisit(visit).catch((e: unknown) => e);
      expect(error).toMatchObject({ status: HttpOperationStatus.httpStatusOther, guest: { guestId: 41 } });
    }
    expect(http.requests).toHaveLength(2);
    expect(lines.some((l) => l.startsWith('HTTP '))).toBe(false);
  });

  // Uploads are tied to the visit's id, so without one the files have nowhere to go. The save must
  // report that as a failure and not succeed with the files silently missing; the single request
  // shows that no upload was tried.
  it('refuses to drop the files of a visit whose answer brought no id', async () => {
    http.answer(ok(visitJson({ guestId: null })));
    const visit = visitWithFiles();
    const error = await repo.saveGuestVisit(visit).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFileFailedException);
    expect(error).toMatchObject({ status: HttpOperationStatus.httpStatusOther, guest: visit });
    expect(String(error)).toMatch(/^UploadFileFailedException\(createdId: null, error: DeserializationError: /);
    expect(http.requests).toHaveLength(1);

    // An empty signature counts as no file. With nothing to upload, even an answer with id 0 lets
    // the save succeed.
    http.answer(ok(visitJson({ guestId: 0 })));
    expect(await repo.saveGuestVisit(new GuestVisitModel({ guestSignature: new Uint8Array() }))).toBe(DbOperation.insert);
  });

  // The title joins 'Firma', first name and last name with single blanks and trims the result. A
  // missing first name therefore leaves two blanks in 'Firma  Rossi', and with no name at all just
  // 'Firma' remains.
  it('names the signature after the guest, blanks trimmed at the ends only', async () => {
    const titles: string[] = [];
    // The comma expression notes the title and then yields the answer; the fallback serves every
    // request here because nothing is queued.
    http.fallback = (r) => (titles.push(String(descriptorOf(r).FileTitle)), ok({}));
    const sig = new Uint8Array([1]);
    await repo.uploadGuestSignature(1, 'k', new GuestVisitModel({ guestFirstName: 'Anna', guestSignature: sig }));
    await repo.uploadGuestSignature(1, 'k', new GuestVisitModel({ guestLastName: 'Rossi', guestSignature: sig }));
    await repo.uploadGuestSignature(1, 'k', new GuestVisitModel({ guestSignature: sig }));
    expect(titles).toEqual(['Firma Anna', 'Firma  Rossi', 'Firma']);
    await expect(repo.uploadGuestSignature(1, 'k', new GuestVisitModel())).rejects.toEqual(new DeserializationError('uploadGuestSignature: firma mancante'));
  });
});

describe('the other visit operations', () => {
  // The same status means different things per call. A 404 is null for getGuestVisitById, a typed
  // "not found" for check-in and check-outs, and a plain HttpError for update and delete, while a
  // 409 means a PIN in use on update but a guest already checked in on check-in by QR. The last
  // column holds the expected value, an error to equal, or a class when only the kind of error
  // matters.
  it.each<[string, () => Promise<unknown>, ReturnType<typeof jsonResponse>, unknown]>([
    ['getGuestVisitById 404 gives nothing', () => repo.getGuestVisitById(5, 1), jsonResponse(404, {}), null],
    ['getGuestVisitById 500 passes on', () => repo.getGuestVisitById(5, 1), jsonResponse(500, {}), HttpError],
    ['updateGuestVisit 409', () => repo.updateGuestVisit(new GuestVisitModel({ guestId: 5 })), jsonResponse(409, {}), new PinAlreadyInUseException('Il PIN è già in uso. Inserisci un altro PIN.')],
    ['updateGuestVisit 404 passes on', () => repo.updateGuestVisit(new GuestVisitModel({ guestId: 5 })), jsonResponse(404, {}), HttpError],
    ['deleteGuestVisit 404 passes on', () => repo.deleteGuestVisit(5), jsonResponse(404, {}), HttpError],
    ['guestCheckOutByPin 404', () => repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 123 })), jsonResponse(404, {}), new PinNotFoundException('Pin errato')],
    ['guestCheckOutWithoutPin 404', () => repo.guestCheckOutWithoutPin('a', 'b'), jsonResponse(404, {}), new CheckoutNotFoundException('Utente non trovato.')],
    ['guestCheckOutByQr 404', () => repo.guestCheckOutByQr('{"guestDataId":1,"guestAppointmentId":2}'), jsonResponse(404, {}), new CheckoutNotFoundException('Utente non trovato.')],
    ['guestCheckInByQr 404', () => repo.guestCheckInByQr(7, 12), jsonResponse(404, {}), new CheckoutNotFoundException('Utente non trovato.')],
    ['guestCheckInByQr 409', () => repo.guestCheckInByQr(7, 12), jsonResponse(409, {}), new GuestAlreadyCheckedInException()],
    ['guestCheckInByQr 300 without a body passes on', () => repo.guestCheckInByQr(7, 12), jsonResponse(300, '  ', 'text/plain'), HttpError],
    ['guestCheckInByQr 300 with an unreadable visit', () => repo.guestCheckInByQr(7, 12), jsonResponse(300, '{"guestId":"x"}'), new DeserializationError('parse guest failed', '{"guestId":"x"}')],
    ['guestCheckInByQr 2xx unreadable', () => repo.guestCheckInByQr(7, 12), ok([]), new DeserializationError('parse guest failed', '[]')],
    ['getGuestVisits unreadable', () => repo.getGuestVisits(1), ok({ data: [1, 2] }), new DeserializationError('parse guest list failed', '{"data":[1,2]}')],
    ['pinExist 500 passes on', () => repo.pinExist(5), jsonResponse(500, {}), HttpError],
  ])('%s', async (_n, call, answer, expected) => {
    http.answer(answer);
    const outcome = await call().catch((e: unknown) => e);
    // A class is a function, so this tells "some HttpError" apart from a concrete value or error;
    // null goes to the equality check.
    if (typeof expected === 'function') expect(outcome).toBeInstanceOf(expected);
    else expect(outcome).toEqual(expected);
    if (expected instanceof DeserializationError) expect((outcome as DeserializationError).body).toBe(expected.body);
  });

  // Status 300 is no success, yet its body is read as a visit and handed over inside the
  // exception. The review flag is not in the answer: the repository sets it. The table above holds
  // the two exceptions to this, a blank body (HttpError) and an unreadable visit
  // (DeserializationError).
  it('reads a check-in outside its time range as that visit, marked for review', async () => {
    http.answer(jsonResponse(300, visitJson({ guestId: 8, guestPin: 456 })));
    const error = await repo.guestCheckInByQr(7, 12).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OutOfTimeRangeException);
    expect(String(error)).toBe('Out of time range.');
    expect((error as OutOfTimeRangeException).guest).toMatchObject({ guestId: 8, guestPin: 456, requireOptionalFieldsReview: true });
    // The answer is a visit without a message field, so the logged server message is null.
    expect(lines[0]).toBe('HTTP 300 serverMessage=null');
  });

  // The two guards differ: an update without a usable id rejects, whereas a check-out without a
  // PIN resolves to null. For PINs 0 and -1 count as absent, just like null.
  it('sends nothing for a visit without id or PIN', async () => {
    await expect(repo.updateGuestVisit(new GuestVisitModel({ guestId: 0 }))).rejects.toEqual(new DeserializationError('updateGuestVisit: guestId mancante'));
    for (const guestPin of [0, -1, null]) expect(await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin }), 3)).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  // One run through the calls, compared as a whole list, so the order of the calls below must
  // match the order of the expected rows.
  it('addresses every call by its path, query and body', async () => {
    gate = null;
    // The fallback picks an answer each parser accepts: a flag for the PIN test, an empty list for
    // the visit list, a visit for the rest. The list is matched by the end of its URL, because
    // '/guest-visits/41?languageId=2' also contains the same query.
    http.fallback = (r) => ok(r.url.includes('pin-exists') ? { exists: true } : r.url.endsWith('/guest-visits?languageId=2') ? { items: [] } : visitJson());
    await repo.getGuestVisits(2);
    await repo.getGuestVisitById(41, 2);
    await repo.updateGuestVisit(new GuestVisitModel({ guestId: 41 }));
    await repo.deleteGuestVisit(41);
    await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 123 }), 4);
    // Without a gate the key guestGateId is left out of the body, unlike the check-out by QR
    // below, which sends it as null.
    await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 123 }));
    // Names are trimmed and put in upper case before sending: '  anna ' becomes 'ANNA'.
    await repo.guestCheckOutWithoutPin('  anna ', 'rossi', 4);
    // The code is read leniently at its edges: blanks around it are ignored, the id ' 12 ' given
    // as text becomes 12, and the extra calendar id is dropped.
    await repo.guestCheckOutByQr(' {"guestDataId":" 12 ","guestAppointmentId":7,"guestAppointmentCalendarId":3} ');
    // The check-out by QR takes its gate from the function passed to the constructor, so the same
    // code now sends 9 where it sent null before.
    gate = 9;
    await repo.guestCheckOutByQr('{"guestDataId":12,"guestAppointmentId":7}');
    // The appointment comes first in the arguments and second in the body: (7, 12) is sent as
    // guestDataId 12 and guestAppointmentId 7. Swapped arguments would still compile, since both
    // are numbers.
    await repo.guestCheckInByQr(7, 12);
    await repo.pinExist(123, 4);
    await repo.pinExist(123);
    // A missing body stays undefined and is not turned into the text 'undefined', so the rows for
    // GET and DELETE prove that nothing was sent.
    const seen = http.requests.map((r) => [r.method, r.url.slice(BASE.length), r.body === undefined ? undefined : String(r.body)]);
    expect(seen).toEqual([
      ['GET', '/guest-visits?languageId=2', undefined],
      ['GET', '/guest-visits/41?languageId=2', undefined],
      ['PUT', '/guest-visits/41', JSON.stringify(new GuestVisitModel({ guestId: 41 }).toJson())],
      ['DELETE', '/guest-visits/41', undefined],
      ['POST', '/guest-visits/checkout', '{"guestPin":123,"guestGateId":4}'],
      ['POST', '/guest-visits/checkout', '{"guestPin":123}'],
      ['POST', '/guest-visits/checkout-without-pin', '{"guestFirstName":"ANNA","guestLastName":"ROSSI","guestGateId":4}'],
      ['POST', '/guest-visits/checkout-by-qr', '{"guestDataId":12,"guestAppointmentId":7,"guestGateId":null}'],
      ['POST', '/guest-visits/checkout-by-qr', '{"guestDataId":12,"guestAppointmentId":7,"guestGateId":9}'],
      ['POST', '/guest-visits/checkin-by-qr', '{"guestDataId":12,"guestAppointmentId":7,"guestAppointmentCalendarId":null}'],
      ['GET', '/guest-visits/pin-exists?pin=123&guestGateId=4', undefined],
      ['GET', '/guest-visits/pin-exists?pin=123', undefined],
    ]);
  });

  // 12.0 is refused although JSON.parse would turn it into 12, so the check has to look at the
  // number as written. The other codes are valid JSON of the wrong shape, empty text, and an
  // object lacking the appointment id.
  it.each(['{"guestDataId":12.0,"guestAppointmentId":7}', '[12,7]', '123', '', '{"guestDataId":12}'])('refuses the check-out code %j without a request', async (code) => {
    await expect(repo.guestCheckOutByQr(code)).rejects.toEqual(new DeserializationError('qrCode non valido'));
    expect(http.requests).toHaveLength(0);
  });

  // The answer may be an object with a boolean 'exists', a bare boolean or a bare number. Among
  // numbers only 1 means true, also when written 1.0, so 2 reads as false and not as an error.
  // Text is never converted: 'true' in quotes fails, with the raw body kept in the error.
  it.each<[string, unknown]>([
    ['{"exists":true}', true],
    ['{"exists":false,"other":1}', false],
    ['false', false],
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['2', false],
    ['{"exists":"true"}', DeserializationError],
    ['"yes"', DeserializationError],
    ['not json', DeserializationError],
  ])('pinExist reads %s', async (body, expected) => {
    http.answer(jsonResponse(200, body));
    const outcome = await repo.pinExist(5).catch((e: unknown) => e);
    if (expected === DeserializationError) expect(outcome).toEqual(new DeserializationError('pinExist parse failed', body));
    else expect(outcome).toBe(expected);
  });

  // A number in the last column is the length of the list, a text the message of the error.
  // Entries that are no objects are skipped as long as a visit remains: [visit, 3, visit] gives 2,
  // but [1, 2] fails. An empty list is a valid answer, and 'data' wins over 'items' only when it
  // is an array.
  it.each<[string, unknown, number | string]>([
    ['a bare array', [visitJson({ guestId: 1 }), 3, visitJson({ guestId: 2 })], 2],
    ['an empty "items" array', { items: [] }, 0],
    ['"data" before "items"', { data: [visitJson()], items: [visitJson(), visitJson()] }, 1],
    ['"items" when "data" is no array', { data: { x: 1 }, items: [visitJson(), visitJson()] }, 2],
    ['a "data" array of numbers', { data: [1, 2] }, 'parse guest list failed'],
    ['an object without a list', { visits: [] }, 'parse guest list failed'],
  ])('reads the visit list from %s', async (_n, body, expected) => {
    http.answer(ok(body));
    const outcome = await repo.getGuestVisits(1).catch((e: unknown) => e);
    if (typeof expected === 'number') expect(outcome).toHaveLength(expected);
    else expect(outcome).toMatchObject({ message: expected, body: JSON.stringify(body) });
  });
});

describe('the reference lists', () => {
  // The answers are queued in the order of the calls below: types, reasons, roles, contacts,
  // gates. Names of contacts and gates are trimmed, while a role's name and a type's customMessage
  // keep their blanks. A missing or null name becomes an empty text, but a missing customMessage
  // becomes null.
  it('reads each list with its own rules', async () => {
    http.answer(
      ok([{ guestTypeId: 1, guestTypeName: 'Visitatore', customMessage: ' Ciao {name} ' }, { guestTypeId: 2 }]),
      ok({ data: [{ visitReasonId: 3, visitReasonName: 'Commerciale' }] }),
      ok({ items: [{ guestRoleId: 4, guestRoleName: ' Stampa ' }] }),
      ok([{ contactId: 5, contactName: '  Mario Bianchi ' }, { contactId: 6, contactName: null }]),
      ok([{ guestGateId: 7, guestGateName: ' Nord ' }]),
    );
    expect(await repo.getGuestTypes(2)).toEqual([
      { guestTypeId: 1, guestTypeName: 'Visitatore', customMessage: ' Ciao {name} ' },
      { guestTypeId: 2, guestTypeName: '', customMessage: null },
    ]);
    expect(await repo.getVisitReasons(2)).toEqual([{ visitReasonId: 3, visitReasonName: 'Commerciale' }]);
    expect(await repo.getGuestRoles(2)).toEqual([{ guestRoleId: 4, guestRoleName: ' Stampa ' }]);
    expect(await repo.getContacts()).toEqual([
      { contactId: 5, contactName: 'Mario Bianchi' },
      { contactId: 6, contactName: '' },
    ]);
    expect(await repo.getGuestGates()).toEqual([{ guestGateId: 7, guestGateName: 'Nord' }]);
    expect(http.requests.map((r) => r.url.slice(BASE.length))).toEqual([
      '/guest-visits/guest-types?languageId=2',
      '/guest-visits/visit-reasons?languageId=2',
      '/guest-visits/guest-roles?languageId=2',
      '/guest-visits/contacts',
      '/guest-visits/guest-gates',
    ]);
  });

  // One bad row rejects the whole list. Ids are judged as written in the raw text: after
  // JSON.parse 1.0 would be an ordinary 1, and 9007199254740993 would be rounded to
  // 9007199254740992, a different contact. The bodies are therefore given as text and not as
  // objects, which would lose the difference before the test began.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a guest type id sent as text', () => repo.getGuestTypes(1), '[{"guestTypeId":"1"}]'],
    ['a guest type id of 1.0', () => repo.getGuestTypes(1), '[{"guestTypeId":1.0}]'],
    ['a visit reason name of another type', () => repo.getVisitReasons(1), '[{"visitReasonId":1,"visitReasonName":5}]'],
    ['a role without id', () => repo.getGuestRoles(1), '[{"guestRoleName":"x"}]'],
    ['a contact id beyond 2^53', () => repo.getContacts(), '[{"contactId":9007199254740993}]'],
    ['gates in no list', () => repo.getGuestGates(), '{"gates":[]}'],
  ])('fails the whole list on %s', async (_n, call, body) => {
    http.answer(jsonResponse(200, body));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as DeserializationError).message).toMatch(/^(guestTypes|visitReasons|guestRoles|contacts|guestGates) parse failed$/);
    expect((error as DeserializationError).body).toBe(body);
  });
});

describe('reading a business card', () => {
  const card = { firstName: 'Anna', lastName: 'Rossi', company: 'Acme', emails: ['a@acme.it'], phones: [] };
  // Wraps the card in a Markdown code fence, a form in which the assistant's message may arrive.
  const fenced = (json: unknown) => '```json\n' + JSON.stringify(json) + '\n```';

  // Two requests depend on each other: the documentId 77 answered to the upload must turn up in
  // the message that follows. The photo is stored with row id 0, as there is no visit yet to tie
  // it to.
  it('uploads the photo, then asks the assistant with the document id', async () => {
    http.answer(ok({ documentId: 77 }), ok({ Success: true, Data: { ThreadId: 't', Message: fenced(card) } }));
    const result = await repo.createGuestVisitFromBusinessCard(new Uint8Array([0xff, 0xd8]), 0);
    expect(result).toEqual({ ...card, company: 'Acme' });
    const [upload, message] = http.requests;
    expect(descriptorOf(upload)).toMatchObject({ FileTitle: 'Business Card', FileExtension: '.jpg', FileMime: 'image/jpeg', ReferenceTableRowId: 0 });
    expect(fileOf(upload)).toMatchObject({ name: 'businessCard.jpg', type: 'image/jpeg' });
    expect(message.url).toBe(`${BASE}/guest-visits/sendImageMessage`);
    expect(jsonBody(message)).toEqual({
      companyId: 3,
      userIdLogged: 0,
      projectName: 'Selvanto-AI',
      agentName: 'SelvantoAgentAI',
      message:
        'Analizza il biglietto da visita e restituisci solo JSON con firstName, lastName, company, emails, phones. Il firstName e lastName devono avere la prima lettera in maiuscolo e il resto in minuscolo',
      threadId: '',
      isNewChat: true,
      documentId: 77,
      imageMimeType: 'image/jpeg',
      companyCode: 'AC',
    });
    expect(keysOf(message)[0]).toBe('companyId');
  });

  // Two guards stop the chain at different points: an empty photo before the upload, a missing
  // documentId after it. In the second case one request was made and the assistant was not asked.
  it('fails before any request on an empty photo, and without a message on an answer without documentId', async () => {
    await expect(repo.createGuestVisitFromBusinessCard(new Uint8Array(), 0)).rejects.toEqual(new DeserializationError('uploadBusinessCard: businessCard mancante'));
    expect(http.requests).toHaveLength(0);
    http.answer(ok({ documentId: null }));
    const error = await repo.createGuestVisitFromBusinessCard(new Uint8Array([1]), 0).catch((e: unknown) => e);
    expect(error).toEqual(new DeserializationError('documentId mancante nella risposta di uploadBusinessCard', '{"documentId":null}'));
    expect((error as DeserializationError).body).toBe('{"documentId":null}');
    expect(http.requests).toHaveLength(1);
  });

  it('gives nothing for an empty reply', async () => {
    http.answer(ok({ documentId: 1 }), jsonResponse(200, ''));
    expect(await repo.createGuestVisitFromBusinessCard(new Uint8Array([1]), 0)).toBeNull();
  });

  // The last column is null for "no card", an object whose fields must be found in the result, or
  // a class where reading must throw. The message inside 'Data' goes before the top-level one. A
  // numeric name or phone becomes text, a blank company becomes null, and missing lists become
  // empty ones, while list entries keep their blanks and empty texts.
  it.each<[string, unknown, unknown]>([
    ['"Data"."Message"', { Data: { Message: fenced(card) }, Message: 'ignored' }, { firstName: 'Anna' }],
    ['the top-level "Message" when "Data" has none', { Data: {}, Message: '```' + JSON.stringify(card) + '```' }, { lastName: 'Rossi' }],
    ['a blank message', { Data: { Message: '   ' } }, null],
    ['no message at all', { Success: false }, null],
    ['a card with a blank company and a numeric first name', { Message: JSON.stringify({ firstName: 42, company: '  ', lastName: ' Rossi ' }) }, { firstName: '42', lastName: 'Rossi', company: null, emails: [], phones: [] }],
    ['lists kept as sent', { Message: JSON.stringify({ emails: [' a@b.it ', ''], phones: [3331234] }) }, { emails: [' a@b.it ', ''], phones: ['3331234'] }],
    ['a message that is no text', { Message: 5 }, TypeError],
    ['a card whose emails are no list', { Message: JSON.stringify({ emails: 'a@b.it' }) }, TypeError],
    ['a card that is an array', { Message: '[]' }, TypeError],
    ['a reply that is not JSON', 'Sorry', SyntaxError],
  ])('reads a reply with %s', (_n, reply, expected) => {
    // A text is passed on unchanged; stringifying 'Sorry' would add quotes and make it valid JSON.
    const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
    let outcome: unknown;
    // The parser is synchronous and throws directly, so the error is caught here and not through a
    // rejected promise.
    try {
      outcome = repo.parseBusinessCardFromAiResponse(text);
    } catch (e) {
      outcome = e;
    }
    if (expected === null) expect(outcome).toBeNull();
    else if (typeof expected === 'function') {
      // A class in the table marks that reading must throw. The check asks for an Error that is
      // not a DeserializationError and leaves its exact class open.
      expect(outcome).toBeInstanceOf(Error);
      expect(outcome).not.toBeInstanceOf(DeserializationError);
    } else expect(outcome).toMatchObject(expected as object);
  });

  // Fence, lower-case 'json' tag and surrounding blanks are removed, and text without a fence
  // passes through unchanged. The tag is matched by case, so 'JSON' stays in front of the object
  // and the result would not parse as JSON.
  it.each([
    ['```json {"a":1} ```', '{"a":1}'],
    ['  ```{"a":1}```  ', '{"a":1}'],
    ['{"a":1}', '{"a":1}'],
    ['```JSON{"a":1}```', 'JSON{"a":1}'],
  ])('takes %j out of its fence', (text, inner) => {
    expect(_extractJsonString(text)).toBe(inner);
  });
});
