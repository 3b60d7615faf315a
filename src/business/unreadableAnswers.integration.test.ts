/**
 * The server carried a check-in or a check-out out, but its answer could not be read or never came. The kiosk
 * must not tell the guest it failed when the server holds the outcome, nor leave a half-stored visit behind.
 */
import type { SpoiledAnswer } from '../../e2e/server/FakeServer';
import { SEED } from '../../e2e/server/seed';
import type { GuestVisitOnlineRepository } from '../dal/GuestVisitOnlineRepository';
import { DeserializationError, NoConnectionError, TimeoutError } from '../exceptions/errors';
import { AppMode } from '../models/AppMode';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { withFakeCompanyServer } from '../test/withFakeCompanyServer';
import { timeouts } from '../utilities/timeouts';
import { LoginManager } from './LoginManager';
import { AppModeController, appModeControllerProvider } from './providers/appModeControllerProvider';
import { getAppStore } from './providers/appStore';
import { guestVisitRepositoryProvider } from './providers/guestVisitRepositoryProvider';

const fake = withFakeCompanyServer();
let repo: GuestVisitOnlineRepository;

beforeEach(async () => {
  // A call left without an answer waits out this whole limit, so half a second keeps the 'silence'
  // cases short. It also lies far below the 5,000 ms delay used further down, so there the kiosk
  // gives up before the server answers.
  timeouts.apiCallMs = 500;
  const store = getAppStore();
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  await LoginManager.instance.loginWithCredentials(SEED.user.userName, SEED.user.password, SEED.company.code);
  // Checked here so that a refused login shows up as such, and not as a puzzling check-out or
  // check-in failure in each test.
  expect(LoginManager.instance.lastStatus).toBe(HttpOperationStatus.httpStatusOk);
  repo = (await store.get(guestVisitRepositoryProvider)) as GuestVisitOnlineRepository;
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const APPOINTMENT_OF_OPEN_VISIT = '{"guestDataId":5003,"guestAppointmentId":9003,"guestAppointmentCalendarId":79}';
/**
 * Searches the server's state anew on each call, so it shows the visit as it stands after the
 * request under test. An unknown guestId gives undefined, and reading a field of it then fails the
 * test.
 */
const visitOf = (guestId: number) => fake.server.state.visits.find((v) => v.guestId === guestId)!;

describe('a check-out the server carried out', () => {
  // Each pair holds how the answer is spoiled and the guestFirstName expected back. It is null
  // where an answer arrived but could not be read: the visit returned then has no name.
  const spoiled: [SpoiledAnswer, string | null][] = [
    ['non-json', null],
    ['wrong-shape', null],
    // No answer at all: the kiosk finds the visit it closed, names and all.
    ['silence', 'Giorgio'],
  ];

  it.each(spoiled)('by PIN, answered %s: the closed visit comes back', async (spoilAnswer, firstName) => {
    fake.server.setFault('POST /api/guest-visits/checkout', { spoilAnswer }, { once: true });
    const out = await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: SEED.openVisitPin }), null);
    expect(out).toMatchObject({ guestPin: SEED.openVisitPin, guestFirstName: firstName });
    expect(visitOf(1003).dateTimeCheckOut).not.toBeNull();
  });

  it.each(spoiled)('by QR code, answered %s: the closed visit comes back', async (spoilAnswer, firstName) => {
    fake.server.setFault('POST /api/guest-visits/checkout-by-qr', { spoilAnswer }, { once: true });
    const out = await repo.guestCheckOutByQr(APPOINTMENT_OF_OPEN_VISIT);
    // The && keeps null as null and turns 'Giorgio' into 'Andrea': the table is shared with the
    // PIN test, but this QR code belongs to visit 1004, another guest's.
    expect(out).toMatchObject({ guestDataId: 5003, guestAppointmentId: 9003, guestFirstName: firstName && 'Andrea' });
    expect(visitOf(1004).dateTimeCheckOut).not.toBeNull();
  });

  it('by name, with no answer at all: done, as the server closed the visit', async () => {
    fake.server.setFault('POST /api/guest-visits/checkout-without-pin', { spoilAnswer: 'silence' }, { once: true });
    // The name is typed in lower case with blanks around it, while the visit holds 'Giorgio'; the
    // check-out must be recognised as done all the same.
    await expect(repo.guestCheckOutWithoutPin(' giorgio ', 'bassi', null)).resolves.toBeUndefined();
    expect(visitOf(1003).dateTimeCheckOut).not.toBeNull();
  });
});

describe('a check-out that timed out and was not carried out', () => {
  // The server would answer long after the kiosk gave up; the PIN's only visit was closed yesterday.
  it.each([
    ['by PIN', 'POST /api/guest-visits/checkout', () => repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 348 }), null)],
    ['by name', 'POST /api/guest-visits/checkout-without-pin', () => repo.guestCheckOutWithoutPin('Laura', 'Pellegrini', null)],
  ] as const)('%s: the time-out stands, an earlier check-out does not count', async (_road, route, checkOut) => {
    fake.server.setFault(route, { delayMs: 5_000 }, { once: true });
    await expect(checkOut()).rejects.toBe(TimeoutError.instance);
    // One read of the visits in the whole test: the kiosk asked the server what had become of the
    // check-out before it let the time-out stand.
    expect(fake.server.state.requests.filter((r) => r.route === 'GET /api/guest-visits')).toHaveLength(1);
  });
});

describe('a check-in whose save answer cannot be read', () => {
  const newVisit = () =>
    new GuestVisitModel({ guestFirstName: 'Elena', guestLastName: 'Fabbri', guestPin: 733, dateTimeCheckIn: Date.now() - 1_000, updatedDate: Date.now(), guestSignature: PNG });
  // PIN 733 marks the visits made by newVisit, so the length of this list tells a doubled save
  // from a completed one.
  const stored = () => fake.server.state.visits.filter((v) => v.guestPin === 733);

  it.each([
    ['non-json', DeserializationError],
    ['wrong-shape', DeserializationError],
    ['silence', TimeoutError],
    ['drop', NoConnectionError],
  ] as const)('answered %s: the retry completes the one stored visit', async (spoilAnswer, failure) => {
    // With spoilAnswer the server stores the visit and only its answer is lost, even for 'drop'.
    // The plain 'drop' fault of the next test refuses the request before anything is stored.
    fake.server.setFault('POST /api/guest-visits', { spoilAnswer }, { once: true });
    const visit = newVisit();
    await expect(repo.saveGuestVisit(visit)).rejects.toBeInstanceOf(failure);
    expect(stored()).toHaveLength(1);
    // No signature document is linked yet, so the failed save left the visit half stored; the
    // retry has to add the missing part.
    expect(stored()[0].signatureDocumentId).toBeNull();

    // The same object goes in again, with its PIN and check-in time unchanged. The count must stay
    // at 1, and the id of the visit already stored must end up in this object.
    await repo.saveGuestVisit(visit);
    expect(stored()).toHaveLength(1);
    expect(visit.guestId).toBe(stored()[0].guestId);
    expect(stored()[0].signatureDocumentId).not.toBeNull();
  });

  it('saves anew on the retry when the server had stored nothing', async () => {
    // Refused before the server stored anything.
    fake.server.setFault('POST /api/guest-visits', 'drop', { once: true });
    const visit = newVisit();
    await expect(repo.saveGuestVisit(visit)).rejects.toBeInstanceOf(NoConnectionError);
    expect(stored()).toHaveLength(0);

    await repo.saveGuestVisit(visit);
    expect(stored()).toHaveLength(1);
    expect(stored()[0].signatureDocumentId).not.toBeNull();
  });

  it('does not take another open visit for its own: the check-in time must match', async () => {
    fake.server.setFault('POST /api/guest-visits', { spoilAnswer: 'non-json' }, { once: true });
    const first = newVisit();
    await expect(repo.saveGuestVisit(first)).rejects.toBeInstanceOf(DeserializationError);
    // The same guest and PIN, checked in at another time (another attempt of the PIN page would keep its time).
    const other = newVisit();
    other.dateTimeCheckIn = first.dateTimeCheckIn! + 60_000;
    // The first visit was stored and is still open under PIN 733. A save one minute apart is not
    // taken for its retry, so it must fail with an error naming the PIN instead of overwriting the
    // other visit.
    await expect(repo.saveGuestVisit(other)).rejects.toThrow(/PIN/);
  });
});
