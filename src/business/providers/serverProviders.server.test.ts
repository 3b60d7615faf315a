/**
 * The cloud roads against the fake company server on loopback: a real login, real fetch, multipart and JSON as
 * the server's strict contract wants them.
 */
import { SEED } from '../../../e2e/server/seed';
import { LoginManager } from '../LoginManager';
import { authorizedApiClientProvider } from './apiClientProviders';
import { AppModeController, appModeControllerProvider } from './appModeControllerProvider';
import { getAppStore } from './appStore';
import { isBadgeModeProvider, isExhibitionModeProvider, isScanBusinessCardModeProvider, isScanQrCodeModeProvider } from './companySettingsProviders';
import { errorReporterProvider } from './errorReporterProvider';
import { guestMessagesProvider } from './guestMessagesProviders';
import { guestVisitRepositoryProvider } from './guestVisitRepositoryProvider';
import { languageControllerProvider } from './languageControllerProvider';
import { guestContactsProvider, guestGatesProvider, guestRolesProvider, guestTypesProvider, visitReasonsProvider } from './serverListProviders';
import {
  CheckoutNotFoundException,
  GuestAlreadyCheckedInException,
  OutOfTimeRangeException,
  PinAlreadyInUseException,
  PinNotFoundException,
  UploadFileFailedException,
} from '../../exceptions/errors';
import { AppMode } from '../../models/AppMode';
import { DbOperation } from '../../models/DbOperation';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { HttpOperationStatus } from '../../models/HttpOperationStatus';
import { LanguageResourceModel } from '../../models/LanguageResourceModel';
import { NoteAttachment } from '../../models/NoteAttachment';
import { withFakeCompanyServer } from '../../test/withFakeCompanyServer';
import { AuthenticationRepository } from '../../dal/AuthenticationRepository';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { GuestMessagesRepository } from '../../dal/GuestMessagesRepository';
import { GuestVisitOnlineRepository } from '../../dal/GuestVisitOnlineRepository';
import { LanguageResourcesOnlineRepository } from '../../dal/LanguageResourcesOnlineRepository';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';

/**
 * One handle for the whole file: tests steer the server through state.config and read what it
 * received from state.requests, state.uploads, state.errorReports and state.texts.
 */
const fake = withFakeCompanyServer();
type Store = ReturnType<typeof getAppStore>;
let store: Store;

/**
 * Two accounts of different companies; the company-switch test logs out of the first and into the
 * second to see whether any list or flag is carried over.
 */
const aurora = { code: SEED.company.code, user: SEED.user.userName, password: SEED.user.password };
const delta = { code: SEED.otherCompany.code, user: SEED.otherCompany.userName, password: SEED.otherCompany.password };

/**
 * Drops the previous manager first, then reads LoginManager.instance afresh for the login. The
 * status is asserted here, so a refused login stops the test at its cause and not at a later, less
 * telling request.
 */
async function logIn(account: { code: string; user: string; password: string }): Promise<void> {
  LoginManager.resetForTests();
  await LoginManager.instance.loginWithCredentials(account.user, account.password, account.code);
  expect(LoginManager.instance.lastStatus).toBe(HttpOperationStatus.httpStatusOk);
}

/**
 * Takes the repository through its provider, as the app does, so the online mode and a login must
 * come first. The instance check is what justifies the cast below it.
 */
async function repository(): Promise<GuestVisitOnlineRepository> {
  const repo = await store.get(guestVisitRepositoryProvider);
  expect(repo).toBeInstanceOf(GuestVisitOnlineRepository);
  return repo as GuestVisitOnlineRepository;
}

/**
 * Imitates a picked file. The slice copies the bytes into a buffer of exactly their length; the
 * buffer behind a view could be longer and would then upload extra bytes.
 */
function file(name: string, bytes: Uint8Array) {
  return { name, arrayBuffer: async () => bytes.slice().buffer };
}

/**
 * Eleven bytes, well below the 1000-byte limit of the upload test, where the same array serves as
 * the signature and as the last note.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// Each test starts in the cloud mode, logged in to the first company. The last check proves that
// the login stored the fake server's address, so the requests that follow go to loopback.
beforeEach(async () => {
  store = getAppStore();
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  await logIn(aurora);
  expect(await AuthenticationRepository.getApiUrl()).toBe(fake.server.url);
});

describe('visits on the company server', () => {
  it('saves a visit with its signature and notes; a note above the limit stops the rest', async () => {
    const repo = await repository();
    // The 11-byte signature and the 14-byte PDF fit in 1000 bytes; the 5000-byte photo does not,
    // and it stands before retro.png so that the stop can be seen.
    fake.server.state.config.maxUploadBytes = 1000;
    const visit = new GuestVisitModel({
      guestFirstName: 'Anna',
      guestLastName: 'Rossi',
      guestPin: 345,
      dateTimeCheckIn: Date.now(),
      guestSignature: png,
      isExhibition: true,
      notes: 'Stand 12',
      attachments: [
        NoteAttachment.fromPickedFile(file('Scheda.PDF', new TextEncoder().encode('%PDF-1.4 small'))),
        NoteAttachment.fromPickedFile(file('foto.jpg', new Uint8Array(5000))),
        NoteAttachment.fromPickedFile(file('retro.png', png)),
      ],
    });
    // The catch turns the rejection into a value, so the type and the status of one and the same
    // error can be checked. Had the save succeeded, the instance check would fail on its result.
    const error = await repo.saveGuestVisit(visit).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFileFailedException);
    expect(error).toMatchObject({ status: HttpOperationStatus.httpStatusRequestEntityTooLarge });
    // The id is set although the save was rejected: the visit is stored before its files, and the
    // uploads refer to it by this id.
    expect(visit.guestId).toBeGreaterThan(0);
    // Compares the order as well: signature first, then the notes. retro.png is missing because
    // nothing is sent after the refused photo. The upper-case extension of Scheda.PDF still gives
    // application/pdf, and the file name is sent unchanged.
    expect(fake.server.state.uploads.map((u) => [u.kind, u.fileName, u.contentType, u.descriptor.ReferenceTableRowId])).toEqual([
      ['signature', 'signature.png', 'image/png', visit.guestId],
      ['note', 'Scheda.PDF', 'application/pdf', visit.guestId],
    ]);
    // The failed upload does not undo the visit: its fields and the signature already sent can be
    // read back.
    const stored = await repo.getGuestVisitById(visit.guestId!, 1);
    expect(stored).toMatchObject({ guestFirstName: 'Anna', guestPin: 345, notes: 'Stand 12', isExhibition: true });
    expect(stored?.guestSignature).toEqual(png);
    // A 400 would mean a request that broke the server's contract. The refused photo does not
    // count here, since it was answered with 413.
    expect(fake.server.state.requests.filter((r) => r.status === 400)).toEqual([]);
  });

  it('saves, refuses a PIN in use, updates, lists and deletes', async () => {
    const repo = await repository();
    const visit = new GuestVisitModel({ guestFirstName: 'Anna', guestLastName: 'Rossi', guestPin: 345, dateTimeCheckIn: Date.now() });
    expect(await repo.saveGuestVisit(visit)).toBe(DbOperation.insert);
    // PIN 345 belongs to the visit saved just above and not checked out, so a second visit cannot
    // take it.
    await expect(repo.saveGuestVisit(new GuestVisitModel({ guestPin: 345, dateTimeCheckIn: Date.now() }))).rejects.toBeInstanceOf(PinAlreadyInUseException);
    visit.guestCompanyName = 'Rossi Srl';
    // Works on the same object as the insert, which has received its guestId from the server by
    // now.
    await repo.updateGuestVisit(visit);
    expect((await repo.getGuestVisitById(visit.guestId!, 2))?.guestCompanyName).toBe('Rossi Srl');
    expect((await repo.getGuestVisits(1)).map((v) => v.guestId)).toContain(visit.guestId);
    await repo.deleteGuestVisit(visit.guestId!);
    // A deleted visit reads as null; the lookup does not reject.
    expect(await repo.getGuestVisitById(visit.guestId!, 1)).toBeNull();
  });

  // The steps share the server's state and must keep their order: each refusal below depends on
  // the check-in or check-out before it.
  it('checks out by PIN, by name and by QR code, and checks in by QR code', async () => {
    const repo = await repository();
    expect(await repo.pinExist(SEED.openVisitPin, 502)).toBe(true);
    expect(await repo.pinExist(999)).toBe(false);
    const out = await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: SEED.openVisitPin }), 502);
    expect(out).toMatchObject({ guestFirstName: 'Giorgio', guestLastName: 'Bassi' });
    expect(out?.dateTimeCheckOut).not.toBeNull();
    // The same PIN fails the second time because the first check-out closed the visit. Comparing
    // with an exception object also fixes the message.
    await expect(repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: SEED.openVisitPin }))).rejects.toEqual(new PinNotFoundException('Pin errato'));

    const checkedIn = await repo.guestCheckInByQr(9001, 5001);
    expect(checkedIn).toMatchObject({ guestFirstName: 'Paolo', isAppointment: true, guestDataId: 5001, guestAppointmentId: 9001 });
    expect(checkedIn.guestPin).toBeGreaterThan(0);
    // Appointment 9003 is already checked in, which is also why the QR check-out further down can
    // succeed for it.
    await expect(repo.guestCheckInByQr(9003, 5003)).rejects.toBeInstanceOf(GuestAlreadyCheckedInException);
    // Caught as a value because the exception carries the guest: outside the time range, the
    // caller still receives the data together with the request to review the optional fields.
    const late = await repo.guestCheckInByQr(9004, 5004).catch((e: unknown) => e);
    expect(late).toBeInstanceOf(OutOfTimeRangeException);
    expect((late as OutOfTimeRangeException).guest).toMatchObject({ guestFirstName: 'Chiara', requireOptionalFieldsReview: true });

    await store.get(guestGatesProvider);
    const byQr = await repo.guestCheckOutByQr('{"guestDataId":5003,"guestAppointmentId":9003,"guestAppointmentCalendarId":79}');
    expect(byQr).toMatchObject({ guestFirstName: 'Andrea', guestLastName: 'Galli' });
    // The visit was closed by the previous call, so the code is answered with "not found". This
    // text also leaves out the calendar id, and that does not change the kind of failure.
    await expect(repo.guestCheckOutByQr('{"guestDataId":5003,"guestAppointmentId":9003}')).rejects.toBeInstanceOf(CheckoutNotFoundException);

    // Names match despite lower case and surrounding blanks: ' paolo ' finds Paolo. The repeat
    // finds no open visit any more and is refused.
    await repo.guestCheckOutWithoutPin(' paolo ', 'ricci ', 501);
    await expect(repo.guestCheckOutWithoutPin('paolo', 'ricci')).rejects.toEqual(new CheckoutNotFoundException('Utente non trovato.'));
    expect(fake.server.state.requests.filter((r) => r.status === 400)).toEqual([]);
  });

  it('reads a business card through the server', async () => {
    const repo = await repository();
    const card = await repo.createGuestVisitFromBusinessCard(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), 0);
    expect(card).toMatchObject({ firstName: 'Giulia', lastName: 'Ferraresi', company: 'Officine Brenta S.r.l.', emails: ['giulia.ferraresi@officinebrenta.example'] });
    // One call leaves two traces on the server: the uploaded picture, under a fixed file name, and
    // one image message.
    expect(fake.server.state.uploads.map((u) => [u.kind, u.fileName])).toEqual([['businessCard', 'businessCard.jpg']]);
    expect(fake.server.state.imageMessages).toHaveLength(1);
  });
});

describe('lists, settings, messages, error log and texts', () => {
  it('reads every list in the current language, the flags and the messages with their attachments', async () => {
    // Set before the first read, so the lists below are fetched in language 2 from the start; the
    // English names prove it.
    await store.set(languageControllerProvider, 2);
    expect((await store.get(guestTypesProvider)).map((t) => t.guestTypeName)).toEqual(['Visitor', 'Maintenance technician', 'Public authority', 'Supplier']);
    expect((await store.get(visitReasonsProvider)).map((r) => r.visitReasonId)).toEqual([201, 202, 203, 204, 205]);
    expect((await store.get(guestRolesProvider))[1].guestRoleName).toBe('Exhibitor');
    expect((await store.get(guestContactsProvider)).map((c) => c.contactName)).toContain('Elena Sartori');
    expect((await store.get(guestGatesProvider)).map((g) => g.guestGateName)).toEqual(['Ingresso principale', 'Ingresso merci', 'Padiglione B']);
    // The expected values follow the order of these reads. The one false among them shows that the
    // flags are read separately and do not share one answer.
    expect([
      await store.get(isBadgeModeProvider),
      await store.get(isScanBusinessCardModeProvider),
      await store.get(isScanQrCodeModeProvider),
      await store.get(isExhibitionModeProvider),
    ]).toEqual([false, true, true, true]);

    const messages = await store.get(guestMessagesProvider);
    expect(messages.map((m) => [m.guestMessageId, m.isAcceptanceMandatory, m.attachments.length])).toEqual([
      [701, true, 1],
      [702, true, 0],
      [703, false, 1],
      [704, false, 0],
    ]);
    expect(messages[0].title).toBe('House rules for guests');
    // The result may be null, hence the assertions on it below. Only the leading bytes are
    // compared, enough to show that the content was decoded to the right kind of file.
    const pdf = await GuestMessagesRepository.decodeAttachment(messages[0].attachments[0]);
    expect(new TextDecoder().decode(pdf!.slice(0, 5))).toBe('%PDF-');
    // Index 2 is message 703, the other one with an attachment; 702 in between has none.
    const picture = await GuestMessagesRepository.decodeAttachment(messages[2].attachments[0]);
    expect([...picture!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('shows the next company its own data after a logout and a login', async () => {
    expect((await store.get(guestTypesProvider)).map((t) => t.guestTypeId)).toEqual([101, 102, 103, 104]);
    expect(await store.get(isExhibitionModeProvider)).toBe(true);
    await LoginManager.instance.logout();
    // The list read a moment ago is not served from the cache after the logout: it is computed
    // again and fails for want of an address.
    await expect(store.get(guestTypesProvider)).rejects.toThrow('API URL mancante');
    await logIn(delta);
    // No provider is refreshed by hand here. The login alone must lead the lists and the flags to
    // the new company, whose only guest type is 911.
    expect((await store.get(guestTypesProvider)).map((t) => t.guestTypeId)).toEqual([911]);
    expect((await store.get(guestContactsProvider)).map((c) => c.contactName)).toEqual(['Magazzino']);
    expect(await store.get(isExhibitionModeProvider)).toBe(false);
    expect(await store.get(guestMessagesProvider)).toEqual([]);
  });

  it('sends an error report', async () => {
    // True means that the server accepted the report. The array comparison below also demands
    // exactly one entry, with a null line because none was given.
    expect(await store.get(errorReporterProvider).report(new PinNotFoundException('Pin errato'), 'at CheckOutPage', 'CheckOutPage', '_checkOut')).toBe(true);
    expect(fake.server.state.errorReports).toMatchObject([{ type: 'PinNotFoundException', message: 'Pin errato', throwingClass: 'CheckOutPage', throwingMethod: '_checkOut', throwingLine: null }]);
  });

  it('downloads the texts into the local store and saves an edited one', async () => {
    // The text repository gets the address from the visit repository, so both speak to the same
    // server.
    const base = (await repository()).baseUrl;
    const texts = new LanguageResourcesOnlineRepository(store.get(authorizedApiClientProvider), base);
    const all = await texts.getAll();
    expect(all.map((t) => t.key)).toContain('check_in');
    const db = await DatabaseHelper.getDatabase();
    // The same database handle is passed to each local call, so the reads below see what was
    // written here.
    await LanguageResourcesRepository.saveLanguageResources(all, { db });
    expect(await LanguageResourcesRepository.getLanguageResourceByKey('check_in', { db, languageId: 2 })).toBe('Sign in');

    const saved = await texts.save(new LanguageResourceModel({ key: 'check_in', languageId: 2, value: 'Check in here' }));
    expect(saved.resourceId).not.toBeNull();
    // Stores the copy the server returned, which carries the resourceId, and not the model sent.
    // The upsert must replace the downloaded 'Sign in', as the next read shows, while the last
    // check looks at the server's own table.
    await LanguageResourcesRepository.upsertLanguageResource(saved, { db });
    expect(await LanguageResourcesRepository.getLanguageResourceByKey('check_in', { db, languageId: 2 })).toBe('Check in here');
    expect(fake.server.state.texts.some((t) => t.key === 'check_in' && t.languageId === 2 && t.value === 'Check in here')).toBe(true);
  });
});
