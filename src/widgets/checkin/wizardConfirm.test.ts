/*
 * Runs confirmCheckIn against a hand-made wizard core and checks what it leaves behind: records
 * saved, toasts, error messages, reports, the way home and the hand-over to the PIN page. Each
 * test gives rig a state and a save function, and the way that function settles picks the branch
 * taken. The rules, the gate lookup and the app mode are the real ones, reading from an in-memory
 * platform. Calling confirm twice on one rig reuses the same core, on which the double-tap guard
 * and the remembered check-in time are keyed.
 */
import { createStore } from 'jotai';
import type { ErrorReporter } from '../../business/providers/errorReporterProvider';
import type { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { HttpOperationResponse } from '../../http_operations/HttpOperationResponse';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { HttpError, NoConnectionError, PinAlreadyInUseException, UploadFileFailedException } from '../../exceptions/errors';
import { DbOperation } from '../../models/DbOperation';
import { GuestGate } from '../../models/GuestGate';
import { HttpOperationStatus } from '../../models/HttpOperationStatus';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { deferred } from '../../test/wizardHarness';
import { PRIVACY, wizardState, type StateOverrides } from '../../test/wizardFixtures';
import { CheckInMode } from '../../models/CheckInMode';
import { confirmCheckIn, type WizardToast } from './wizardConfirm';
import type { WizardCore } from './wizardCore';
import type { WizardState } from './wizardState';
import { messageStep, plainStep, CheckInWizardStepType as T } from './wizardSteps';

/**
 * The first four bytes of the PNG signature; the direct saves expect these same bytes back in
 * guestSignature.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The bracketed texts are markers: an expected '<fill>' or '<error>' shows which text key was
 * chosen, and can't be confused with a sentence sent by the server.
 */
const TEXTS = { welcome: 'Benvenuto', error: '<error>', please_fill_all_the_fields: '<fill>', error_server_unreachable: '<unreachable>', pin_already_in_use: '<pin in use>' };
/**
 * A wizard that passes validation as it stands. The 3 in the acknowledgement key is the message id
 * expected later in guestMessageIds.
 */
const READY: StateOverrides = {
  steps: [messageStep(PRIVACY), plainStep(T.signature)],
  acknowledgments: { guestMessage_3: true },
  signatureBytes: PNG,
  fields: { firstName: 'Anna', lastName: 'Rossi', company: 'Acme' },
};

beforeEach(async () => {
  installMemoryPlatform();
});

/** A wizard core over a fixed state, with what the confirmation did recorded. */
async function rig(overrides: StateOverrides, save: GuestVisitRepository['saveGuestVisit'], mode: 'online' | 'offline' = 'online') {
  const platform = installMemoryPlatform();
  // Set before the first confirm, which reads the app mode through the store; isOnline below is
  // derived from the same argument so the two agree.
  await platform.cachedPreferences.setString('appMode', mode);
  // The spread replaces whole top-level keys, so a case that changes one field must spread
  // READY.fields itself or lose the guest's name.
  const base = wizardState({ ...READY, ...overrides, isOnline: mode === 'online' });
  let state: WizardState = { ...base, texts: { ...base.texts, ...TEXTS } };
  const seen = { shown: true, saves: [] as GuestVisitModel[], toasts: [] as WizardToast[], feedback: [] as string[], homes: 0, handed: [] as GuestVisitModel[], reports: [] as unknown[][] };
  // The cast lets this object hold just a part of WizardCore; when the confirmation starts using
  // another member, it has to be added here.
  const core = {
    store: createStore(),
    guestVisit: state.guestVisit,
    // Read afresh at each check, so a test can close the page in the middle of a run by setting
    // shown to false.
    isAlive: () => seen.shown,
    get: () => state,
    update: (patch: Partial<WizardState>) => (state = { ...state, ...patch }),
    feedback: () => ({ errorMessage: (m: string) => seen.feedback.push(m) }) as unknown as GlobalFeedback,
    leaveHome: () => seen.homes++,
  } as unknown as WizardCore;
  // Drops the argument at index 1, the stack, which differs between runs; the error and its two
  // labels remain for comparison.
  const reporter: ErrorReporter = { report: async (...args) => (seen.reports.push(args.filter((_, i) => i !== 1)), true) };
  const repository = {
    saveGuestVisit: async (v: GuestVisitModel) => {
      // Recorded before the save settles, so failed attempts count too. The entry is the record
      // itself, and later changes to it show here.
      seen.saves.push(v);
      return save(v);
    },
  } as GuestVisitRepository;
  const deps = {
    toast: (t: WizardToast) => seen.toasts.push(t),
    openGeneratePin: (v: GuestVisitModel) => seen.handed.push(v),
    repository: async () => repository,
    gates: async () => [new GuestGate(501, 'Ingresso principale')],
  };
  return { seen, core, confirm: () => confirmCheckIn(core, deps, reporter), state: () => state };
}

const saved = async () => DbOperation.insert;
const EXHIBITION: StateOverrides = { isExhibitionMode: true };

describe('the direct saves', () => {
  // The third column is the PIN expected in the saved record.
  it.each([
    ['exhibition mode', EXHIBITION, null],
    ['badge mode, with the badge number as PIN', { isBadgeMode: true, fields: { ...READY.fields, badgeNumber: '17' } }, 17],
    ['a scanned appointment, with its PIN', { effectiveCheckInMode: CheckInMode.qrCode }, 321],
  ])('%s: saved once, welcomed by name, home', async (_case, overrides, pin) => {
    const r = await rig(overrides as StateOverrides, saved);
    // The pending visit holds 321 in all three cases, so the expected null and 17 show that
    // exhibition and badge mode do not take the PIN from it.
    r.core.guestVisit.guestPin = 321;
    await r.confirm();
    expect(r.seen.saves).toHaveLength(1);
    expect(r.seen.saves[0]).toMatchObject({ guestPin: pin, guestFirstName: 'Anna', guestSignature: PNG, checkAcknowledgment: true, guestMessageIds: [3] });
    expect(r.seen.toasts).toEqual([{ message: 'Benvenuto: Anna Rossi', richMessage: [{ text: 'Benvenuto: ' }, { text: 'Anna Rossi', fontWeight: 700 }], isError: false }]);
    expect([r.seen.homes, r.seen.handed.length, r.seen.feedback.length, r.state().isSubmitting]).toEqual([1, 0, 0, false]);
  });

  it('with a stored gate, the record carries its id and its name from the list', async () => {
    const badge = await rig({ isBadgeMode: true, fields: { ...READY.fields, badgeNumber: '9' } }, saved);
    // Stored after rig, because rig installs a memory platform of its own.
    await SettingsRepository.setGuestGateId(501);
    await badge.confirm();
    expect(badge.seen.saves[0]).toMatchObject({ guestGateId: 501, guestGateName: 'Ingresso principale', isExhibition: false });
  });

  it('a note attachment not uploaded: the welcome, replaced at once by the upload message as an error, and home', async () => {
    const tooLarge = await HttpOperationResponse.getHttpOperationErrorMessage(HttpOperationStatus.httpStatusRequestEntityTooLarge);
    // This exception means the visit itself is stored, so it is not rethrown: the welcome and the
    // way home still follow, and nothing reaches the reporter.
    const r = await rig(EXHIBITION, async (v) => {
      throw new UploadFileFailedException(v, new HttpError(413), HttpOperationStatus.httpStatusRequestEntityTooLarge);
    });
    await r.confirm();
    expect(r.seen.toasts.map((t) => [t.message, t.isError])).toEqual([['Benvenuto: Anna Rossi', false], [tooLarge, true]]);
    expect([r.seen.homes, r.seen.feedback.length, r.seen.reports.length]).toEqual([1, 0, 0]);
  });
});

describe('every other failure: shown as an error, never after a welcome, the guest stays', () => {
  // Columns: the thrown error, the message shown, and the reports as error plus two labels. The
  // blanks around ' Servizio fermo ' are trimmed, and a server error without a message falls back
  // to the general text.
  it.each([
    ['a PIN in use', new PinAlreadyInUseException('Il PIN è già in uso. Inserisci un altro PIN.'), '<pin in use>', []],
    ['a server error', new HttpError(500, ' Servizio fermo '), 'Servizio fermo', [[expect.any(HttpError), null, null]]],
    ['a server error without a message', new HttpError(503), '<error>', [[expect.any(HttpError), null, null]]],
    ['no connection: a sentence, the error log keeps the error', new NoConnectionError('fetch failed'), '<unreachable>', [[expect.any(NoConnectionError), 'Confirm Wizard', 'Confirm']]],
  ])('%s', async (_case, error, message, reports) => {
    const r = await rig({ isBadgeMode: true, fields: { ...READY.fields, badgeNumber: '17' } }, async () => Promise.reject(error));
    await r.confirm();
    expect(r.seen.feedback).toEqual([message]);
    expect(r.seen.reports).toEqual(reports);
    expect([r.seen.toasts.length, r.seen.homes, r.state().isSubmitting, r.state().fields.badgeNumber]).toEqual([0, 0, false, '17']);
  });

  it('after an answer that never came, the retry is the same check-in: its record keeps the first check-in time', async () => {
    let attempts = 0;
    const r = await rig(EXHIBITION, async () => {
      if (++attempts === 1) throw new NoConnectionError('connection lost');
      return DbOperation.insert;
    });
    await r.confirm();
    // Lets the clock move on; within the same millisecond a newly taken time could equal the first
    // one and the comparison below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await r.confirm();
    expect(r.seen.saves).toHaveLength(2);
    expect(r.seen.saves[1]!.dateTimeCheckIn).toBe(r.seen.saves[0]!.dateTimeCheckIn);
    expect(r.seen.homes).toBe(1);
  });

  it('an incomplete wizard is not saved', async () => {
    // Without a signature validation fails, and the run ends before a record is built.
    const r = await rig({ ...EXHIBITION, signatureBytes: null }, saved);
    await r.confirm();
    expect([r.seen.saves.length, r.seen.feedback]).toEqual([0, ['<fill>']]);
  });

  it('the page gone while saving: nothing is shown and it does not go home', async () => {
    const answer = deferred<DbOperation>();
    const r = await rig(EXHIBITION, () => answer.promise);
    const run = r.confirm();
    // The page must close after the save has begun; closed earlier, the run would stop at a
    // previous check and save nothing.
    await vi.waitFor(() => expect(r.seen.saves).toHaveLength(1));
    r.seen.shown = false;
    answer.resolve(DbOperation.insert);
    await run;
    expect([r.seen.toasts.length, r.seen.homes]).toEqual([0, 0]);
  });
});

describe('a retry after the server stored the visit but its signature upload failed', () => {
  it('completes that visit: the pending visit took the server id, the next record carries it', async () => {
    let calls = 0;
    const r = await rig(EXHIBITION, async (v) => {
      calls += 1;
      // Plays a repository that writes the server's id into the record it was given, even though a
      // later step then fails.
      v.guestId ??= 88;
      if (calls === 1) throw new HttpError(500, 'upload failed');
      return DbOperation.update;
    });
    await r.confirm();
    // The 88 went from the failed record to the pending visit, from which the next record is
    // built.
    expect([r.core.guestVisit.guestId, r.seen.homes, r.seen.feedback]).toEqual([88, 0, ['upload failed']]);
    await r.confirm();
    expect(r.seen.saves.map((v) => v.guestId)).toEqual([88, 88]);
    expect(r.seen.saves[0]).not.toBe(r.seen.saves[1]);
    expect(r.seen.homes).toBe(1);
  });

  it('two confirmations at once save once', async () => {
    const answer = deferred<DbOperation>();
    const r = await rig(EXHIBITION, () => answer.promise);
    const first = r.confirm();
    // The first call enters the guard before its first await, so this one returns at once although
    // nothing has been saved yet.
    const second = r.confirm();
    await vi.waitFor(() => expect(r.seen.saves).toHaveLength(1));
    answer.resolve(DbOperation.insert);
    await Promise.all([first, second]);
    expect([r.seen.saves.length, r.seen.homes]).toEqual([1, 1]);
  });
});

describe('the PIN road', () => {
  it('free mode, typed in: the PIN page gets the record with the chosen texts and no PIN; nothing is saved here', async () => {
    // Neither exhibition, badge nor scan applies, so the record goes to the PIN page; offline, it
    // carries the type's text without an id.
    const r = await rig({ selectedGuestTypeText: 'Visitatore', showGuestType: true }, saved, 'offline');
    await r.confirm();
    expect(r.seen.saves).toHaveLength(0);
    expect(r.seen.handed).toHaveLength(1);
    expect(r.seen.handed[0]).toMatchObject({ guestPin: null, guestTypeText: 'Visitatore', guestTypeId: null, guestMessageIds: null, appVersion: null, guestGateId: null });
    expect([r.seen.toasts.length, r.seen.homes]).toEqual([0, 0]);
  });
});
