/*
 * Exercises the fake server from the outside, over real HTTP on loopback, and looks into its
 * in-memory state where an answer alone does not prove the effect. One server is started lazily
 * and shared by the tests; a reset before every test brings the seeded data back and removes
 * faults, so no test depends on what another left behind. Data calls first log in through the
 * token endpoint, which registers the device and yields the bearer token they send. The tables of
 * misshapen requests pair each request with a fragment of the expected message, so a refusal for
 * some other reason does not pass.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getUnusedPort, startFakeServer, type FakeServer } from './FakeServer';
import { SEED } from './seed';
import { makePng } from './seedFiles';

/**
 * Undefined until the first `beforeEach` has run. The `it.each` tables are built earlier, while
 * tests are collected, so they may read it only inside functions.
 */
let server: FakeServer;
/**
 * The part after the prefix is a version 1 GUID (its third group starts with 1). The refusal table
 * below sends the same id with a 4 in that place and expects a 400.
 */
const CLIENT_ID = 'selvanto_6c84fb90-12c4-11e1-840d-7b25c5ee775a';

beforeEach(async () => {
  // Starts the server for the first test only; later tests reuse it and its port, and the reset
  // alone separates them.
  server ??= await startFakeServer();
  server.reset();
});
afterAll(async () => {
  // If the start failed there is no server to close, and the `?.` keeps this hook from adding an
  // error of its own to the real one.
  await server?.close();
});

/**
 * Takes pairs instead of an object because the order of the fields is part of what the server
 * checks; they are encoded in the order given.
 */
const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();
const FORM_HEADERS = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * Gives the nine login fields in the order the server wants. `over` can change values but cannot
 * add, drop or move a field, so a test of the order has to rearrange the returned array itself.
 */
function loginFields(over: Partial<Record<string, string>> = {}): [string, string][] {
  const base: [string, string][] = [
    ['grant_type', 'client_credentials'],
    ['company_code', SEED.company.code],
    ['username', SEED.user.userName],
    ['password', SEED.user.password],
    ['impersonating_user', ''],
    ['app_name', 'Selvanto'],
    ['client_id', CLIENT_ID],
    ['platform_id', '1'],
    ['device_model', 'Lenovo Tab M10 - Android 13 API 33|Selvanto 1.0.0'],
  ];
  // `??` falls back on undefined only, so an override of '' is kept: that is how a login without a
  // company code is made.
  return base.map(([k, v]) => [k, over[k] ?? v]);
}

/**
 * Hands back the status without judging it, so that refused logins can go through the same helper.
 * The answer has to be JSON, or `r.json()` rejects.
 */
async function tokenRequest(body: string, headers: Record<string, string> = FORM_HEADERS) {
  const r = await fetch(`${server.url}/token`, { method: 'POST', headers, body });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Checks the status here, so that a broken login fails at once and not as a puzzling 401 in a
 * later data call.
 */
async function login(): Promise<string> {
  const { status, json } = await tokenRequest(form(loginFields()));
  expect(status).toBe(200);
  return json.access_token as string;
}

/**
 * `extra` is spread last and can therefore add to the default headers or replace them. The content
 * type is sent even without a body, since the server wants it on a GET too. An HTTP error status
 * does not reject; the promise rejects when the connection breaks or `signal` aborts.
 */
function call(method: string, path: string, token: string, body?: string, extra: Record<string, string> = {}, signal?: AbortSignal) {
  return fetch(`${server.url}${path}`, {
    method,
    signal,
    headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${token}`, ...extra },
    body,
  });
}

/** A visit body as the app writes it, with the given members replaced. */
function visitBody(over: Record<string, unknown> = {}): string {
  // Keep these 23 members complete: the server names the one that is missing, as the case without
  // "notes" shows.
  const v: Record<string, unknown> = {
    guestId: null,
    guestFirstName: 'Anna',
    guestLastName: 'Rossi',
    guestCompanyName: 'Rossi Srl',
    guestTypeId: 101,
    visitReasonId: 201,
    guestPin: 456,
    dateTimeCheckIn: Date.now(),
    dateTimeCheckOut: null,
    updatedDate: Date.now(),
    guestEmail: null,
    guestMobile: null,
    contactId: 401,
    guestMessageIds: [701, 702],
    isAppointment: false,
    requireOptionalFieldsReview: false,
    guestDataId: null,
    guestAppointmentId: null,
    isExhibition: false,
    guestGateId: 501,
    appVersion: '1.0.0',
    guestRoleId: null,
    notes: null,
  };
  // A replaced member keeps its place in the order, because spreading over an existing key does
  // not move it. One replaced by undefined vanishes, since `JSON.stringify` leaves it out.
  return JSON.stringify({ ...v, ...over });
}

describe('token endpoint', () => {
  it('registers the device at login, renews with the client id alone, and guards data calls with the bearer token', async () => {
    const { json } = await tokenRequest(form(loginFields()));
    expect(json).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      deviceName: '2001',
      companyId: '7',
      companyName: SEED.company.name,
      companyCode: 'AURORA',
      user_id: '11',
      first_name: 'Marta',
      last_name: 'Conti',
      is_impersonate: 'False',
    });
    // Parsing keeps the order of such keys, so this checks that the token is written first in the
    // JSON text.
    expect(Object.keys(json)[0]).toBe('access_token');

    // No user name or password is sent: this works because the login above registered the device
    // under the same client id.
    const renewed = await tokenRequest(form([['grant_type', 'client_credentials'], ['client_id', CLIENT_ID]]));
    expect(renewed.status).toBe(200);
    // A renewal has to issue a new token, not hand out the earlier one again.
    expect(renewed.json.access_token).not.toBe(json.access_token);

    const settings = await call('GET', '/api/guest-visits/company-settings', renewed.json.access_token as string);
    expect(settings.status).toBe(200);
    const keys = ((await settings.json()) as { data: { key: string }[] }).data.map((s) => s.key);
    expect(keys).toEqual(expect.arrayContaining(['SelvantoIsBadgeMode', 'SelvantoIsScanBusinessCard', 'SelvantoIsScanQrCode', 'SelvantoIsExhibitionMode']));

    // Three ways to a 401 follow: a token the server never issued, no authorization header at all,
    // and a token that was accepted a moment ago but has expired since.
    expect((await call('GET', '/api/guest-visits/contacts', 'fk_unknown')).status).toBe(401);
    const bare = await fetch(`${server.url}/api/guest-visits/contacts`, { headers: { accept: 'application/json', 'content-type': 'application/json' } });
    expect(bare.status).toBe(401);
    server.expireTokens();
    const expired = await call('GET', '/api/guest-visits/contacts', renewed.json.access_token as string);
    expect(expired.status).toBe(401);
    expect(expired.headers.get('www-authenticate')).toContain('Bearer');

    // Expired tokens alone would still allow a renewal; once the device is revoked, the renewal
    // itself is refused, with a 400 and not a 401.
    server.revokeDevices();
    const refused = await tokenRequest(form([['grant_type', 'client_credentials'], ['client_id', CLIENT_ID]]));
    expect(refused).toEqual({ status: 400, json: expect.objectContaining({ error: 'unauthorized_client' }) });
  });

  // Each row changes only the named login fields, so whatever else the server checks stays valid
  // and the expected error is the one that shows.
  it.each([
    ['no company code for a user of several companies', { company_code: '' }, 400, 'insert_company_code'],
    ['a wrong password', { password: 'nope' }, 400, 'invalid_grant'],
    ['an unknown company code', { company_code: 'NOWHERE' }, 404, 'company_not_found'],
    ['a user without the app', { username: SEED.unauthorisedUser.userName }, 401, 'unauthorized'],
    ['a locked company', { company_code: SEED.lockedCompany.code, password: SEED.lockedCompany.password }, 403, 'company_locked'],
  ])('refuses a login with %s', async (_what, over, status, error) => {
    // The status has to match exactly, while the body may carry more members than `error`.
    expect(await tokenRequest(form(loginFields(over)))).toEqual({ status, json: expect.objectContaining({ error }) });
    // A refused login must not leave a registered device behind, or a later renewal with the
    // client id alone could succeed. The reset leaves the list empty, so a length of 0 is proof.
    expect(server.state.devices).toHaveLength(0);
  });

  it('lets master act as another user, and a unique user log in without company code', async () => {
    // The answer carries user id 11, the same as the ordinary login above, so the token stands for
    // the user acted for; only `is_impersonate` shows the difference.
    const master = await tokenRequest(form(loginFields({ username: 'master', impersonating_user: 'reception', password: SEED.master.password })));
    expect(master.json).toMatchObject({ user_id: '11', is_impersonate: 'True' });
    // With the company code empty, the server has to find the company from the user name, and it
    // names AURORA in its answer.
    const unique = await tokenRequest(form(loginFields({ company_code: '', username: SEED.uniqueUser.userName, password: SEED.uniqueUser.password })));
    expect(unique.json).toMatchObject({ user_id: String(SEED.uniqueUser.userId), companyCode: 'AURORA' });
  });
});

describe('refusal of misshapen requests', () => {
  // Only the order is wrong here: user name and password (places 2 and 3) change places and keep
  // their right values.
  const swapped = loginFields();
  [swapped[2], swapped[3]] = [swapped[3], swapped[2]];

  // The requests are wrapped in functions because `server.url` is not known yet when this table is
  // built.
  it.each<[string, () => Promise<Response>, string]>([
    ['form fields out of order', () => fetch(`${server.url}/token`, { method: 'POST', headers: FORM_HEADERS, body: form(swapped) }), 'in that order'],
    ['a form sent as JSON', () => fetch(`${server.url}/token`, { method: 'POST', headers: { ...FORM_HEADERS, 'content-type': 'application/json' }, body: '{}' }), 'content-type'],
    ['a device GUID that is not version 1', () => fetch(`${server.url}/token`, { method: 'POST', headers: FORM_HEADERS, body: form(loginFields({ client_id: 'selvanto_6c84fb90-12c4-41e1-840d-7b25c5ee775a' })) }), 'client_id'],
  ])('%s', async (_what, send, fragment) => {
    const r = await send();
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toContain(fragment);
  });

  // Bodies are written as raw text where the fault lies in the text itself: `JSON.stringify` would
  // turn 111.0 into 111 and cannot repeat a member.
  it.each<[string, string, string, string | undefined, string]>([
    ['JSON members out of order', 'POST', '/api/guest-visits/checkout', '{"guestGateId":501,"guestPin":111}', 'order'],
    ['an integer written as 12.0', 'POST', '/api/guest-visits/checkout', '{"guestPin":111.0}', 'must be an integer'],
    ['an extra JSON member', 'POST', '/api/guest-visits/checkin-by-qr', '{"guestDataId":5001,"guestAppointmentId":9001,"guestAppointmentCalendarId":null,"gate":1}', 'unexpected member "gate"'],
    ['a visit without one of its 23 members', 'POST', '/api/guest-visits', visitBody({ notes: undefined }), 'lacks the member "notes"'],
    ['a repeated JSON member', 'POST', '/api/guest-visits/checkout', '{"guestPin":111,"guestPin":111}', 'repeated'],
    ['a query parameter with another name', 'GET', '/api/guest-visits/guest-types?language=1', undefined, '"languageId"'],
    ['an extra query parameter', 'GET', '/api/guest-visits/pin-exists?pin=111&guestGateId=501&x=1', undefined, 'expected "pin", "guestGateId"'],
    ['a list that takes no query', 'GET', '/api/guest-visits/contacts?languageId=1', undefined, 'no query'],
    ['a DELETE with a body', 'DELETE', '/api/guest-visits/1003', '{}', 'carries no body'],
  ])('%s', async (_what, method, path, body, fragment) => {
    // A valid token is sent along, so the shape of the request is the one thing left to object to.
    const token = await login();
    const r = await call(method, path, token, body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toContain(fragment);
  });

  it('wants the JSON headers on every data call', async () => {
    const token = await login();
    // Sent with plain `fetch`, because `call` would fill in the very headers under test. The
    // second row shows that a wildcard accept is not enough: the server wants the JSON type
    // itself.
    for (const [headers, fragment] of [
      [{ accept: 'application/json', authorization: `Bearer ${token}` }, '"content-type" is missing'],
      [{ accept: '*/*', 'content-type': 'application/json', authorization: `Bearer ${token}` }, '"accept"'],
    ] as const) {
      const r = await fetch(`${server.url}/api/guest-visits/contacts`, { headers });
      expect(r.status).toBe(400);
      expect(((await r.json()) as { message: string }).message).toContain(fragment);
    }
  });

  describe('multipart uploads', () => {
    const png = new Uint8Array(makePng(4, 4, () => [0, 0, 0, 255]));
    // The defaults fit visit 1003 of the seed, whose guest gives the title its name. Overrides
    // keep a member's place, so a row can spoil one value and leave the order right.
    const descriptor = (over: Record<string, unknown> = {}) =>
      JSON.stringify({
        DocumentTypologyId: 0,
        FileTitle: 'Firma Giorgio Bassi',
        FileExtension: '.png',
        FileMime: 'image/png',
        TableName: 'tGuestVisits',
        ReferenceTableRowId: 1003,
        CreatedUserId: 0,
        DocumentDateTime: new Date().toISOString(),
        IncludeInApp: true,
        ToModel: false,
        SyncKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
        ...over,
      });
    // `build` appends the parts itself, since their order is one of the things under test.
    const upload = async (build: (f: FormData) => void) => {
      const token = await login();
      const f = new FormData();
      build(f);
      // No content type is set on purpose: `fetch` writes it together with the boundary that
      // separates the parts, and a hand-written one would lack that boundary.
      return fetch(`${server.url}/api/guest-visits/fileupload/DOCUMENT`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        body: f,
      });
    };

    it('takes a signature and shows it on the visit', async () => {
      const r = await upload((f) => {
        f.append('data', descriptor());
        f.append('file', new Blob([png], { type: 'image/png' }), 'signature.png');
      });
      expect(r.status).toBe(200);
      // The fixed id holds because the test starts from the seeded state and this is its first
      // upload.
      expect(await r.json()).toEqual({ documentId: 3001 });
      expect(server.state.uploads[0]).toMatchObject({ kind: 'signature', fileName: 'signature.png', contentType: 'image/png' });
      // `upload` keeps its token to itself, so reading the visit takes a login of its own.
      const token = await login();
      const visit = (await (await call('GET', '/api/guest-visits/1003?languageId=1', token)).json()) as { guestSignature: string };
      // Compares the whole data URL, which proves that the bytes came through the multipart
      // parsing unchanged.
      expect(visit.guestSignature).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    });

    it.each<[string, (f: FormData) => void, string]>([
      [
        'the file before the descriptor',
        (f) => {
          // Both parts are valid by themselves; only their order is wrong.
          f.append('file', new Blob([png], { type: 'image/png' }), 'signature.png');
          f.append('data', descriptor());
        },
        'expected "data", "file"',
      ],
      [
        'a descriptor with white space',
        (f) => {
          // Parsing and printing again with an indent of 1 keeps members, order and values, so
          // white space is the only difference.
          f.append('data', JSON.stringify(JSON.parse(descriptor()), null, 1));
          f.append('file', new Blob([png], { type: 'image/png' }), 'signature.png');
        },
        'compactly',
      ],
      [
        'a local time in the descriptor',
        (f) => {
          // The same kind of moment, but without the T and the zone that `toISOString` writes.
          f.append('data', descriptor({ DocumentDateTime: '2025-03-01 08:15:30' }));
          f.append('file', new Blob([png], { type: 'image/png' }), 'signature.png');
        },
        'DocumentDateTime',
      ],
      [
        'a signature title that is not the guest\'s name',
        (f) => {
          // The first name is left out, which leaves two spaces where "Giorgio" stood.
          f.append('data', descriptor({ FileTitle: 'Firma  Bassi' }));
          f.append('file', new Blob([png], { type: 'image/png' }), 'signature.png');
        },
        'FileTitle',
      ],
    ])('refuses %s', async (_what, build, fragment) => {
      const r = await upload(build);
      expect(r.status).toBe(400);
      expect(((await r.json()) as { message: string }).message).toContain(fragment);
      // The refusal has to come before anything is stored.
      expect(server.state.uploads).toHaveLength(0);
    });
  });
});

describe('appointments by QR code', () => {
  // The ids are strings because 9007199254740993 is 2^53 + 1: as a JavaScript number it would
  // become 9007199254740992, and the test would ask for another appointment.
  it.each([
    ['valid', '5001', '9001', 200],
    ['with a 64-bit id', '5002', '9007199254740993', 200],
    ['out of its time range', '5004', '9004', 300],
    ['already entered', '5003', '9003', 409],
    ['unknown', '5001', '9002', 404],
  ])('checks in an appointment that is %s', async (_what, dataId, appointmentId, status) => {
    const token = await login();
    // The ids go into the JSON text as digits, without passing through a number.
    const r = await call('POST', '/api/guest-visits/checkin-by-qr', token, `{"guestDataId":${dataId},"guestAppointmentId":${appointmentId},"guestAppointmentCalendarId":null}`);
    expect(r.status).toBe(status);
    const text = await r.text();
    // Searched in the raw text, since parsing would round the large id. The comma after it makes
    // sure that the number ends there. The 300 answer is below 400, so it has to name the
    // appointment too.
    if (status < 400) expect(text).toContain(`"guestAppointmentId":${appointmentId},`);
  });
});

describe('fault switches', () => {
  it('answers 401 once, then serves the call again', async () => {
    const token = await login();
    // `once` removes the fault when it fires, so the second call below reaches the handler with
    // the same token.
    server.setFault('GET /api/guest-visits/guest-gates', 401, { once: true });
    expect((await call('GET', '/api/guest-visits/guest-gates', token)).status).toBe(401);
    expect((await call('GET', '/api/guest-visits/guest-gates', token)).status).toBe(200);
  });

  it('lets requests through before the fault, and drops or garbles as asked', async () => {
    const token = await login();
    // The skipped request is served normally and the second one gets the HTML page; `once` counts
    // only requests that met the fault.
    server.setFault('/api/guest-visits/contacts', 'non-json', { skip: 1, once: true });
    expect((await call('GET', '/api/guest-visits/contacts', token)).headers.get('content-type')).toContain('application/json');
    expect((await call('GET', '/api/guest-visits/contacts', token)).headers.get('content-type')).toContain('text/html');
    server.setFault('POST /api/guest-visits/checkout', { delayMs: 5 }, { once: true });
    expect((await call('POST', '/api/guest-visits/checkout', token, '{"guestPin":111}')).status).toBe(200);
    // Without `once` this stays on for every route until the next reset, so the login had to come
    // first.
    server.setFault('*', 'drop');
    await expect(call('GET', '/api/guest-visits/contacts', token)).rejects.toThrow();
  });

  // Each row brings the reader that shows its damage: the content type for the HTML page, the body
  // text for the wrong shape.
  it.each([
    ['non-json', (r: Response) => r.headers.get('content-type')],
    ['wrong-shape', (r: Response) => r.text()],
  ] as const)('carries a check-out out and then spoils its answer: %s', async (spoilAnswer, read) => {
    const token = await login();
    server.setFault('POST /api/guest-visits/checkout', { spoilAnswer }, { once: true });
    const answer = await call('POST', '/api/guest-visits/checkout', token, '{"guestPin":111}');
    expect(answer.status).toBe(200);
    expect(await read(answer)).toMatch(spoilAnswer === 'non-json' ? /text\/html/ : /^\["stored"\]$/);
    // The answer was useless to the caller, yet the check-out is stored. That is the case an app
    // has to cope with when it tries again.
    expect(server.state.visits.find((v) => v.guestPin === 111)!.dateTimeCheckOut).not.toBeNull();
  });

  it('stores a visit and then withholds the answer: closes the connection, or keeps it open and silent', async () => {
    const token = await login();
    const visit = (pin: number) => visitBody({ guestPin: pin });
    server.setFault('POST /api/guest-visits', { spoilAnswer: 'drop' }, { once: true });
    // The server closes the connection without an answer, which `fetch` reports as a rejection.
    await expect(call('POST', '/api/guest-visits', token, visit(601))).rejects.toThrow();
    server.setFault('POST /api/guest-visits', { spoilAnswer: 'silence' }, { once: true });
    const abort = new AbortController();
    // Both endings become plain values, so the later abort causes no unhandled rejection and the
    // race below can tell silence from an answer.
    const pending = call('POST', '/api/guest-visits', token, visit(602), {}, abort.signal).then(() => 'answer', () => 'aborted');
    const silent = await Promise.race([pending, new Promise((r) => setTimeout(() => r('nothing'), 200))]);
    // Aborts before the expectation, so that a failed check does not leave the request hanging
    // open.
    abort.abort();
    expect(silent).toBe('nothing');
    // Neither caller got an answer, but both visits are there.
    expect(server.state.visits.filter((v) => v.guestPin === 601 || v.guestPin === 602)).toHaveLength(2);
    // A refusal is not spoiled: the same PIN again is answered 409 as usual.
    server.setFault('POST /api/guest-visits', { spoilAnswer: 'non-json' }, { once: true });
    expect((await call('POST', '/api/guest-visits', token, visit(601))).status).toBe(409);
  });

  it('is switched over HTTP and cleared by a reset', async () => {
    const token = await login();
    const set = await fetch(`${server.url}/__control/faults`, { method: 'POST', body: JSON.stringify({ route: 'POST /api/selvanto_app_errors', fault: 413 }) });
    expect(set.status).toBe(200);
    const report = JSON.stringify({
      errors: [{ isException: true, isCaught: true, type: 'HttpError', message: 'x', throwingClass: null, throwingMethod: null, throwingLine: null, stackTrace: '', timestamp: 1_700_000_000 }],
    });
    expect((await call('POST', '/api/selvanto_app_errors', token, report)).status).toBe(413);
    // The reset also forgets the registered device, so the old token no longer serves and a new
    // login is needed.
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    const again = await login();
    expect((await call('POST', '/api/selvanto_app_errors', again, report)).status).toBe(200);
    // Counts only the report sent after the reset.
    expect(server.state.errorReports).toHaveLength(1);
  });

  it('holds a body back or sends it in pieces, and keeps a fault to one company when asked', async () => {
    const aurora = await login();
    // A second client id registers a second device, so both companies have a usable token at the
    // same time.
    const { status, json } = await tokenRequest(form(loginFields({ company_code: SEED.otherCompany.code, password: SEED.otherCompany.password, client_id: 'selvanto_7d95ac01-12c4-11e1-840d-7b25c5ee775b' })));
    expect(status).toBe(200);
    const delta = json.access_token as string;

    // The code is given in lower case: the server compares it in upper case. This fault has no
    // limit; the next `setFault` on the same route replaces it.
    server.setFault('GET /api/guest-visits/guest-gates', 500, { companyCode: 'delta' });
    expect((await call('GET', '/api/guest-visits/guest-gates', aurora)).status).toBe(200);
    expect((await call('GET', '/api/guest-visits/guest-gates', delta)).status).toBe(500);

    server.setFault('GET /api/guest-visits/guest-gates', { trickleBodyMs: 5 }, { once: true });
    // `text()` waits for the last piece, and parsing the result proves that the pieces add up to
    // the whole body in the right order.
    const whole = await (await call('GET', '/api/guest-visits/guest-gates', aurora)).text();
    expect(JSON.parse(whole)).toHaveProperty('items');

    server.setFault('GET /api/guest-visits/guest-gates', 'stall-body', { once: true });
    const stalled = await call('GET', '/api/guest-visits/guest-gates', aurora);
    expect(stalled.status).toBe(200);
    const reader = stalled.body!.getReader();
    const first = await reader.read();
    // The header announces the full length although only half of the body arrives, which is how a
    // reader can tell that something is still due.
    expect(first.value!.length).toBeLessThan(Number(stalled.headers.get('content-length')));
    // The second read has to stay pending; 200 ms without a result counts as stalled.
    const next = await Promise.race([reader.read().then(() => 'more'), new Promise((r) => setTimeout(() => r('nothing'), 200))]);
    expect(next).toBe('nothing');
    // Lets go of the connection, which the server would otherwise keep open.
    await reader.cancel();
  });

  it('gives a port where nothing listens', async () => {
    const port = await getUnusedPort();
    await expect(fetch(`http://127.0.0.1:${port}/token`)).rejects.toThrow();
  });
});

describe('CORS', () => {
  // Built by hand, because `fetch` in Node sends no preflight of its own.
  const preflight = (origin: string, headers: string) =>
    fetch(`${server.url}/api/guest-visits/fileupload/DOCUMENT`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    });

  it('allows the app on a loopback origin with the headers it sends', async () => {
    const r = await preflight('http://127.0.0.1:4173', 'authorization,content-type');
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // The full list of allowed headers comes back, not just the two that were asked for.
    expect(r.headers.get('access-control-allow-headers')).toBe('accept, authorization, content-type');
    expect(r.headers.get('access-control-allow-methods')).toContain('PUT');
    const token = await login();
    // The preflight alone is not enough for a browser: the real answer has to name the origin as
    // well.
    const real = await call('GET', '/api/guest-visits/guest-gates', token, undefined, { origin: 'http://127.0.0.1:4173' });
    expect(real.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it.each([
    ['another origin', 'https://example.com', 'authorization'],
    ['a header the app never sends', 'http://127.0.0.1:4173', 'authorization,x-debug'],
  ])('refuses %s', async (_what, origin, headers) => {
    const r = await preflight(origin, headers);
    expect(r.status).toBe(403);
    // Without this header a browser does not send the real request.
    expect(r.headers.get('access-control-allow-headers')).toBeNull();
  });
});
