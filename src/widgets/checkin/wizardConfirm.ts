import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import type { Store } from '../../business/providers/appStore';
import type { ErrorReporter } from '../../business/providers/errorReporterProvider';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import { guestGatesProvider } from '../../business/providers/serverListProviders';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { HttpError, mayHaveBeenCarriedOut, UploadFileFailedException } from '../../exceptions/errors';
import { HttpOperationResponse } from '../../http_operations/HttpOperationResponse';
import { AppMode } from '../../models/AppMode';
import type { GuestGate } from '../../models/GuestGate';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { debugLog } from '../../utilities/logger';
import type { RichTextSpan } from '../shared/showCustomSnackBar';
import { welcomeName, welcomeToast } from '../shared/welcomeToast';
import {
  buildInsertedGuestVisit,
  confirmFailure,
  gateInfoFor,
  resolvePinForSubmission,
  savesDirectly,
  seenGuestMessageIds,
  type GuestGateInfo,
} from './confirmRules';
import type { WizardCore } from './wizardCore';
import { copyInputsToDraft } from './wizardMoves';
import { currentLists } from './wizardReads';
import { isWizardValid } from './wizardValidation';

/** A toast of the wizard's own, drawn over its page in its template. */
export interface WizardToast {
  readonly message: string;
  readonly richMessage?: readonly RichTextSpan[];
  readonly isError: boolean;
}

/** What the confirmation needs of the world besides the wizard; the reads default to the app's providers. */
export interface CheckInSaveDeps {
  readonly toast: (toast: WizardToast) => void;
  /** Replaces the wizard with the PIN page holding the record. */
  readonly openGeneratePin: (visit: GuestVisitModel) => void;
  readonly repository?: () => Promise<GuestVisitRepository>;
  readonly gates?: () => Promise<readonly GuestGate[]>;
  readonly now?: () => number;
}

// The guard covers the whole confirmation, also one started by a scanned badge number while Next runs.
const running = new WeakSet<WizardCore>();
/**
 * The check-in time of a direct save the server may have stored unseen (its answer lost or unreadable): the next
 * confirmation is the same check-in, and the server's copy is found by that time.
 */
const unsettledCheckIn = new WeakMap<WizardCore, number>();

/** The stored gate with its name from the server's list. */
export async function loadSelectedGuestGateInfo(store: Store, gates?: () => Promise<readonly GuestGate[]>): Promise<GuestGateInfo> {
  const storedId = await SettingsRepository.getGuestGateId();
  if (storedId === null) return gateInfoFor(null, null);
  let list: readonly GuestGate[] | null;
  try {
    list = await (gates ? gates() : store.get(guestGatesProvider));
  } catch {
    list = null;
  }
  return gateInfoFor(storedId, list);
}

/**
 * The server may have stored the visit before a later step failed (its signature upload): the record then holds
 * the server's id. The pending visit takes it, so that the next confirmation completes that visit instead of
 * creating a second one.
 */
function keepSavedVisitId(pending: GuestVisitModel, record: GuestVisitModel): void {
  if (record.guestId !== null && record.guestId > 0) pending.guestId = record.guestId;
}

async function persistGuestVisitAndNavigate(c: WizardCore, deps: CheckInSaveDeps, record: GuestVisitModel): Promise<void> {
  if (!savesDirectly(c.get())) {
    deps.openGeneratePin(record);
    return;
  }
  const repository = await (deps.repository ? deps.repository() : c.store.get(guestVisitRepositoryProvider));
  let uploadMessage: string | null = null;
  try {
    await repository.saveGuestVisit(record);
  } catch (error) {
    keepSavedVisitId(c.guestVisit, record);
    if (mayHaveBeenCarriedOut(error) && record.dateTimeCheckIn !== null && !unsettledCheckIn.has(c)) unsettledCheckIn.set(c, record.dateTimeCheckIn);
    if (!(error instanceof UploadFileFailedException)) throw error;
    // The visit is stored: a failed lookup of the message must not turn it into a failed check-in.
    uploadMessage = await HttpOperationResponse.getHttpOperationErrorMessage(error.status).catch(() => c.get().texts.error);
  }
  if (!c.isAlive()) return;
  const welcome = welcomeToast(c.get().texts.welcome, welcomeName(record));
  deps.toast({ ...welcome, isError: false });
  if (uploadMessage !== null) deps.toast({ message: uploadMessage, isError: true });
  c.leaveHome();
}

async function showFailure(c: WizardCore, reporter: ErrorReporter, error: unknown): Promise<void> {
  const failure = confirmFailure(error, c.get().texts);
  if (failure.report !== null) {
    const stack = error instanceof Error ? error.stack : undefined;
    await reporter.report(error, stack, failure.report[0] ?? null, failure.report[1] ?? null).catch(() => false);
  }
  if (error instanceof HttpError) {
    debugLog(`HTTP ${error.statusCode} body=${error.body ?? ''}`);
    debugLog(`errore ${error.serverMessage ?? ''}`);
  }
  if (c.isAlive()) c.feedback().errorMessage(failure.message);
}

/**
 * The wizard's end: checks the whole wizard, builds the record and saves it at once (exhibition, badge, a scanned
 * appointment) or hands it to the PIN page. A failure leaves the guest on the last step with everything entered.
 */
export async function confirmCheckIn(c: WizardCore, deps: CheckInSaveDeps, reporter: ErrorReporter): Promise<void> {
  if (running.has(c)) return;
  running.add(c);
  try {
    await copyInputsToDraft(c);
    if (!c.isAlive()) return;
    if (!isWizardValid(c.get(), currentLists(c.store).guestTypes)) {
      c.feedback().errorMessage(c.get().texts.please_fill_all_the_fields);
      return;
    }
    const cloud = (await c.store.get(appModeControllerProvider)) === AppMode.online;
    if (!c.isAlive()) return;
    c.update({ isSubmitting: true });
    try {
      const state = c.get();
      const messageIds = seenGuestMessageIds(state);
      const gate = await loadSelectedGuestGateInfo(c.store, deps.gates);
      const pin = resolvePinForSubmission(state, c.guestVisit);
      const checkIn = unsettledCheckIn.get(c);
      const now = checkIn === undefined ? (deps.now ?? Date.now) : () => checkIn;
      const record = buildInsertedGuestVisit({ cloud, visit: c.guestVisit, state, gate, pin, messageIds, now });
      if (!c.isAlive()) return;
      await persistGuestVisitAndNavigate(c, deps, record);
    } catch (error) {
      await showFailure(c, reporter, error);
    }
  } finally {
    running.delete(c);
    if (c.isAlive() && c.get().isSubmitting) c.update({ isSubmitting: false });
  }
}
