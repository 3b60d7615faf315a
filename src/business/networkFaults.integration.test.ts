/**
 * The cloud client against the fake company server when the network misbehaves or an answer is large or odd: a
 * body that stalls or trickles, a token renewal that never answers with calls waiting behind it, attachments and
 * signatures of several megabytes, and the integer rules of the answers as they are read now.
 */
import { JsonNumber } from '../../e2e/server/orderedJson';
import { SEED } from '../../e2e/server/seed';
import { AUTH_TOKEN_EXPIRATION_KEY } from '../dal/AuthenticationRepository';
import { GuestMessagesRepository } from '../dal/GuestMessagesRepository';
import type { GuestVisitOnlineRepository } from '../dal/GuestVisitOnlineRepository';
import { DeserializationError, TimeoutError } from '../exceptions/errors';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { AppMode } from '../models/AppMode';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { withFakeCompanyServer } from '../test/withFakeCompanyServer';
import { timeouts } from '../utilities/timeouts';
import { LoginManager } from './LoginManager';
import { authorizedApiClientProvider } from './providers/apiClientProviders';
import { AppModeController, appModeControllerProvider } from './providers/appModeControllerProvider';
import { getAppStore } from './providers/appStore';
import { guestVisitRepositoryProvider } from './providers/guestVisitRepositoryProvider';

const fake = withFakeCompanyServer();
let store: ReturnType<typeof getAppStore>;

beforeEach(async () => {
  // Taken again before each test, because a reset replaces the container and an old reference
  // would point to the former one.
  store = getAppStore();
  // The mode is set before the tests ask for the visit repository, which they use as the online
  // one.
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  await LoginManager.instance.loginWithCredentials(SEED.user.userName, SEED.user.password, SEED.company.code);
  // A login that did not succeed shows up here instead of as a puzzling failure inside a test.
  expect(LoginManager.instance.lastStatus).toBe(HttpOperationStatus.httpStatusOk);
});

/**
 * The cast relies on the online mode set in beforeEach; the type system does not check it.
 */
const repository = async () => (await store.get(guestVisitRepositoryProvider)) as GuestVisitOnlineRepository;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Counts the requests the server has recorded for a route, so tests can compare the number before
 * and after a step.
 */
const requestsTo = (route: string) => fake.server.state.requests.filter((r) => r.route === route).length;

/** Whether two byte arrays are equal (a deep equality of millions of elements would take the test's whole time). */
const sameBytes = (a: Uint8Array | null, b: Uint8Array) => a !== null && Buffer.from(a.buffer, a.byteOffset, a.length).equals(b);

/** Standard Base64 of `size` bytes that follow a pattern, so a decoding slip shows. */
function bigBase64(size: number): { bytes: Uint8Array; base64: string } {
  const bytes = new Uint8Array(size);
  // The shifted term makes successive blocks of 256 bytes differ: byte 0 is 0, but byte 256 is 1.
  // Without it the pattern would repeat, and a slip by a whole block would go unseen.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return { bytes, base64: Buffer.from(bytes).toString('base64') };
}

describe('an answer whose body stalls or trickles', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so the login has already finished under the earlier
    // limit.
    timeouts.apiCallMs = 1000;
  });

  it('fails the save with the time-out error when the signature upload stalls, though the visit is stored', async () => {
    const repo = await repository();
    // With once the fault serves a single request, and later uploads are answered normally.
    fake.server.setFault('POST /api/guest-visits/fileupload/DOCUMENT', 'stall-body', { once: true });
    const visit = new GuestVisitModel({ guestFirstName: 'Anna', guestLastName: 'Rossi', guestPin: 345, dateTimeCheckIn: Date.now(), guestSignature: PNG });
    await expect(repo.saveGuestVisit(visit)).rejects.toBe(TimeoutError.instance);
    // The visit is matched by its id too, so the caller's object must carry the id the server
    // stored even though the save was rejected.
    expect(fake.server.state.visits.some((v) => v.guestId === visit.guestId && v.guestPin === 345)).toBe(true);
  });

  it('fails a data call with the time-out error when its body stalls', async () => {
    const repo = await repository();
    fake.server.setFault('GET /api/guest-visits', 'stall-body', { once: true });
    await expect(repo.getGuestVisits(1)).rejects.toBe(TimeoutError.instance);
  });

  it('fails an upload whose answer trickles past the limit with the time-out error, and the retry completes the visit', async () => {
    const repo = await repository();
    // Each piece comes well within the limit; the whole body does not.
    fake.server.setFault('POST /api/guest-visits/fileupload/DOCUMENT', { trickleBodyMs: 400 }, { once: true });
    const visit = new GuestVisitModel({ guestFirstName: 'Luca', guestLastName: 'Neri', guestPin: 346, dateTimeCheckIn: Date.now(), guestSignature: PNG });
    await expect(repo.saveGuestVisit(visit)).rejects.toBe(TimeoutError.instance);

    // The same visit object is saved again. One visit with PIN 346 must remain, so the retry may
    // not create a second one, and this time the signature's document is attached.
    await repo.saveGuestVisit(visit);
    expect(fake.server.state.visits.filter((v) => v.guestPin === 346)).toHaveLength(1);
    expect(fake.server.state.visits.find((v) => v.guestPin === 346)!.signatureDocumentId).not.toBeNull();
  });

  it('reads an upload answer that trickles within the limit, while a data call has the same limit as a whole', async () => {
    const repo = await repository();
    // At 150 ms a piece the whole answer ends within the 1000 ms limit; at 400 ms, as in the data
    // call below, it does not.
    fake.server.setFault('POST /api/guest-visits/fileupload/DOCUMENT', { trickleBodyMs: 150 }, { once: true });
    const visit = new GuestVisitModel({ guestFirstName: 'Luca', guestLastName: 'Neri', guestPin: 347, dateTimeCheckIn: Date.now(), guestSignature: PNG });
    await repo.saveGuestVisit(visit);
    expect(fake.server.state.uploads.map((u) => u.kind)).toEqual(['signature']);

    fake.server.setFault('GET /api/guest-visits', { trickleBodyMs: 400 }, { once: true });
    await expect(repo.getGuestVisits(1)).rejects.toBe(TimeoutError.instance);
  });
});

describe('a token renewal that never answers', () => {
  it('fails the five calls waiting on it at once with its time-out, after one request; the next call renews anew', async () => {
    // Shortened only after the login in beforeEach, and far below the 60 seconds the token route
    // is made to wait.
    timeouts.tokenRequestMs = 500;
    const client = await store.get(authorizedApiClientProvider);
    const url = `${fake.server.url}/api/guest-visits/guest-types?languageId=1`;
    // An expiry one millisecond in the past makes the stored token count as expired, so the next
    // call has to renew it.
    await fake.platform.asyncPreferences.setInt(AUTH_TOKEN_EXPIRATION_KEY, Date.now() - 1);
    // Set without once, so the delay stays in force until clearFaults.
    fake.server.setFault('POST /token', { delayMs: 60_000 });
    // Earlier token requests are subtracted, so the checks count only the renewals made in this
    // test.
    const tokensBefore = requestsTo('POST /token');

    // map starts all five calls before any is awaited, so they overlap. allSettled then gathers
    // every outcome instead of stopping at the first rejection.
    const outcomes = await Promise.allSettled([1, 2, 3, 4, 5].map(() => client.get(url)));
    expect(outcomes.map((o) => (o.status === 'rejected' ? o.reason : o.value))).toEqual(Array(5).fill(TimeoutError.instance));
    // One request for five failures shows that the calls shared a single renewal.
    expect(requestsTo('POST /token') - tokensBefore).toBe(1);

    fake.server.clearFaults();
    expect((await client.get(url)).statusCode).toBe(200);
    // Two in all: the renewal that timed out and a new one. A failed renewal must not be kept for
    // later calls.
    expect(requestsTo('POST /token') - tokensBefore).toBe(2);
  });
});

describe('attachments and signatures of several megabytes', () => {
  it('decodes a 6 MiB message attachment, as Base64 and as a data URL', async () => {
    // 6 MiB is 6,291,456 bytes, which become 8,388,608 Base64 characters. The size divides by 3,
    // so there is no padding.
    const { bytes, base64 } = bigBase64(6 * 1024 * 1024);
    const messages = fake.server.state.companies.find((c) => c.code === SEED.company.code)!.messages;
    // Both forms carry the same bytes, so one expected array serves for both attachments.
    messages[0].attachments = [base64, `data:application/pdf;base64,${base64}`];
    const repo = new GuestMessagesRepository(await store.get(authorizedApiClientProvider), `${fake.server.url}/api`);
    const [first] = await repo.getGuestMessages(1);
    expect(first.attachments).toHaveLength(2);
    for (const attachment of first.attachments) expect(sameBytes(await GuestMessagesRepository.decodeAttachment(attachment), bytes)).toBe(true);
  });

  it('reads a visit list holding a 6 MiB signature', async () => {
    const { bytes, base64 } = bigBase64(6 * 1024 * 1024);
    // The second visit has nothing but an id, so the list must also be read when the other fields
    // are absent.
    fake.server.setFault('GET /api/guest-visits', { status: 200, body: { data: [{ guestId: 1, guestFirstName: 'Anna', guestSignature: `data:image/png;base64,${base64}` }, { guestId: 2 }] } });
    const visits = await (await repository()).getGuestVisits(1);
    expect(visits.map((v) => v.guestId)).toEqual([1, 2]);
    expect(sameBytes(visits[0].guestSignature, bytes)).toBe(true);
  });
});

describe('the integer rules of an answer', () => {
  // The id comes as a JsonNumber made from text, since a JS number cannot tell 12.0 from 12 and
  // would round 9007199254740993. The second type is valid, which shows whether a bad id spoils
  // only its own entry or the whole list.
  const typesWithId = (id: JsonNumber) => ({ status: 200, body: [{ guestTypeId: id, guestTypeName: 'Ospite' }, { guestTypeId: 102, guestTypeName: 'Fornitore' }] });

  // The last case is 2^53 - 1, the largest integer a JS number holds without doubt about its
  // neighbours.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
  ])('takes the integer %s', async (raw, expected) => {
    fake.server.setFault('GET /api/guest-visits/guest-types', typesWithId(new JsonNumber(raw)));
    expect((await (await repository()).getGuestTypes(1)).map((t) => t.guestTypeId)).toEqual([expected, 102]);
  });

  // 12.0 and 1e3 are whole in value but not written as plain integers. The other two are plain
  // integers beyond 2^53 - 1, which a JS number would round.
  it.each(['12.0', '1e3', '9007199254740993', '18446744073709551616'])('refuses the whole list for the id %s', async (raw) => {
    fake.server.setFault('GET /api/guest-visits/guest-types', typesWithId(new JsonNumber(raw)));
    await expect((await repository()).getGuestTypes(1)).rejects.toBeInstanceOf(DeserializationError);
  });

});
