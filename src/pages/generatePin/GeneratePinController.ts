import type { ErrorReporter } from '../../business/providers/errorReporterProvider';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { HttpError, mayHaveBeenCarriedOut, StateError } from '../../exceptions/errors';
import { failureSentence } from '../../exceptions/failureSentence';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import type { Argb } from '../../styles/argb';
import { debugLog } from '../../utilities/logger';
import { NotifyingState } from '../../utilities/NotifyingState';
import { welcomeName, welcomeToast } from '../../widgets/shared/welcomeToast';
import type { PageToast } from '../../widgets/shared/showCustomSnackBar';
import { DRAW_LABELS, drawFailureMessage, drawFreePin, EMPTY_PIN_TEXTS, NO_VISIT, type GeneratePinTexts } from './generatePinRules';

export interface GeneratePinViewState {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** A draw is under way (the first one, or a retry). */
  readonly isDrawing: boolean;
  readonly pin: number | null;
  readonly texts: GeneratePinTexts;
  /** The stored reminder colours; none: the page's text colour. */
  readonly titleColor: Argb | null;
  readonly subtitleColor: Argb | null;
}

/** What the page reads, calls and shows, handed in so that its rules run without a screen. */
export interface GeneratePinDeps {
  readonly loadTexts: () => Promise<GeneratePinTexts>;
  readonly loadColors: () => Promise<{ title: Argb | null; subtitle: Argb | null }>;
  readonly repository: () => Promise<GuestVisitRepository>;
  readonly gateId: () => Promise<number | null>;
  readonly reporter: () => ErrorReporter;
  /** The component is mounted and its route still on the stack. */
  readonly isShown: () => boolean;
  readonly toast: (toast: PageToast) => void;
  readonly feedbackMessage: (message: string) => void;
  /** The error's toast (it offers to report it), worded by its kind unless a message is given. */
  readonly feedbackError: (error: unknown, stackTrace?: string, message?: string) => void;
  /** A new home page in place of this one. */
  readonly goHome: () => void;
  readonly now?: () => number;
  readonly random?: () => number;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The PIN page's state: draws a free three-digit PIN, shows it and saves the visit with it. The visit is never
 * saved without a PIN here: confirm waits for a drawn one, and a failed draw can be retried.
 */
export class GeneratePinController {
  private readonly view = new NotifyingState<GeneratePinViewState>(
    {
      isLoading: true,
      isSaving: false,
      isDrawing: false,
      pin: null,
      texts: EMPTY_PIN_TEXTS,
      titleColor: null,
      subtitleColor: null,
    },
    () => this.deps.isShown(),
  );
  // Read synchronously, so that two taps in one frame start one save (or one draw).
  private saving = false;
  private drawing = false;
  private opened = false;
  // The server may hold the last attempt: the retry is the same check-in, so the server can find it by its time.
  private mayBeStored = false;
  private textsRun = 0;
  /** The latest load of the texts, settled either way. */
  private latestTexts: Promise<unknown> = Promise.resolve();
  private readonly now: () => number;

  constructor(
    private readonly visit: GuestVisitModel | null,
    private readonly deps: GeneratePinDeps,
  ) {
    this.now = deps.now ?? Date.now;
    if (visit) {
      const t = this.now();
      visit.dateTimeCheckIn = t;
      visit.updatedDate = t;
    }
  }

  readonly subscribe = this.view.subscribe;

  readonly getSnapshot = this.view.snapshot;

  private get state(): GeneratePinViewState {
    return this.view.snapshot();
  }

  private set(patch: Partial<GeneratePinViewState>): void {
    this.view.patch(patch);
  }

  /** After the first frame, once: texts, the draw, the colours; a failing step does not stop the others. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    await this.reloadTexts().catch((error: unknown) => this.deps.isShown() && this.deps.feedbackError(error, stackOf(error)));
    await this.generatePin();
    try {
      const colors = await this.deps.loadColors();
      this.set({ titleColor: colors.title, subtitleColor: colors.subtitle });
    } catch (error) {
      if (this.deps.isShown()) this.deps.feedbackError(error, stackOf(error));
    }
    this.set({ isLoading: false });
  }

  /** Also on a change of language; the PIN stays. Only the latest of overlapping loads is kept. */
  async reloadTexts(): Promise<void> {
    const run = ++this.textsRun;
    const load = this.deps.loadTexts().then((texts) => {
      if (run === this.textsRun) this.set({ texts });
    });
    this.latestTexts = load.catch(() => undefined);
    await load;
    // A newer load took this one's place: what follows (the first draw, whose failure names the error) waits for it.
    let latest = this.latestTexts;
    while (run !== this.textsRun) {
      await latest;
      if (latest === this.latestTexts) break;
      latest = this.latestTexts;
    }
  }

  /** Draws a PIN; the retry button calls it again while none is held. */
  async generatePin(): Promise<void> {
    if (this.drawing || this.saving || this.state.pin !== null) return;
    this.drawing = true;
    this.set({ isDrawing: true });
    try {
      const repository = await this.deps.repository();
      const gateId = await this.deps.gateId();
      const pin = await drawFreePin((candidate) => repository.pinExist(candidate, gateId), this.deps.random);
      if (!this.visit) throw new StateError(NO_VISIT);
      if (!this.deps.isShown()) return;
      this.visit.guestPin = pin;
      this.set({ pin });
    } catch (error) {
      await this.deps.reporter().report(error, stackOf(error), DRAW_LABELS[0], DRAW_LABELS[1]).catch(() => false);
      if (error instanceof HttpError) {
        debugLog(`Errore HTTP durante la generazione del PIN: status=${error.statusCode}, body=${error.body ?? ''}`);
      }
      if (this.deps.isShown()) this.deps.feedbackMessage(drawFailureMessage(error, this.state.texts.error));
    } finally {
      this.drawing = false;
      this.set({ isDrawing: false });
    }
  }

  /** Confirm is offered only with a drawn PIN. */
  get canConfirm(): boolean {
    return this.state.pin !== null && !this.state.isLoading;
  }

  /** Saves the visit with its PIN, welcomes the guest and returns home; a failure leaves the page as it was. */
  async confirm(): Promise<void> {
    const visit = this.visit;
    if (this.saving || this.drawing || !visit || this.state.pin === null) return;
    this.saving = true;
    this.set({ isSaving: true });
    try {
      const repository = await this.deps.repository();
      if (!this.mayBeStored) {
        const t = this.now();
        visit.dateTimeCheckIn = t;
        visit.updatedDate = t;
      }
      // The cloud repository writes the server's id into the visit as soon as the server has stored it, so a
      // confirmation after a failed upload completes that visit instead of creating a second one.
      await repository.saveGuestVisit(visit);
      if (!this.deps.isShown()) return;
      this.deps.toast({ ...welcomeToast(this.state.texts.welcome, welcomeName(visit)), isError: false });
      this.deps.goHome();
    } catch (error) {
      if (mayHaveBeenCarriedOut(error)) this.mayBeStored = true;
      if (!this.deps.isShown()) return;
      void this.deps.reporter().report(error, stackOf(error)).catch(() => false);
      // A lost or unreadable answer is said in a sentence; the listener words the other kinds.
      this.deps.feedbackError(error, stackOf(error), mayHaveBeenCarriedOut(error) ? failureSentence(error, this.state.texts) : undefined);
    } finally {
      this.saving = false;
      this.set({ isSaving: false });
    }
  }

  /** Leaves without storing anything; not while a save runs, whose outcome the guest is waiting for. */
  cancel(): void {
    if (this.saving) return;
    this.deps.goHome();
  }
}
