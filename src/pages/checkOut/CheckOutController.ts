import { joinLabel } from '../../resources/textJoin';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import type { Argb } from '../../styles/argb';
import { NotifyingState } from '../../utilities/NotifyingState';
import type { PageToast } from '../../widgets/shared/showCustomSnackBar';
import { checkOutFailure, goodbyeSpans, readTypedPin, visitGuestName, type CheckOutFailure, type CheckOutTexts } from './checkOutRules';

/** Material amber 500: the reminder's colour until a stored one is read. */
export const DEFAULT_BADGE_ALERT_COLOR: Argb = 0xffffc107;

export interface CheckOutViewState {
  readonly loading: boolean;
  readonly busy: boolean;
  /** The badge reminder stored for the current language; null shows the default reminder text. */
  readonly storedBadgeAlert: string | null;
  readonly checkoutAlert: boolean;
  readonly badgeAlertColor: Argb;
}

/** What the page reads, calls and shows, handed in so that the rules run without a screen. */
export interface CheckOutDeps {
  /** Waits for the stored app mode, as the page's texts and reminder depend on it. */
  readonly modeRead: () => Promise<unknown>;
  /** The badge reminder stored for the current language, if any. */
  readonly loadBadgeAlert: () => Promise<string | null>;
  readonly loadPreferences: () => Promise<{ checkoutAlert: boolean; badgeAlertColor: Argb | null }>;
  readonly repository: () => Promise<GuestVisitRepository>;
  readonly gateId: () => Promise<number | null>;
  /** The component is mounted and its route still on the stack. */
  readonly isShown: () => boolean;
  readonly toast: (toast: PageToast) => void;
  readonly feedbackMessage: (message: string) => void;
  readonly feedbackError: (error: unknown) => void;
  /** A new home page in place of every page on the stack. */
  readonly goHome: () => void;
  /** The scanner opened for a check-out; the checked-out visit, or nothing when it was left without one. */
  readonly scanCheckOut: () => Promise<GuestVisitModel | null | undefined>;
}

/** The check-out page's state and its two roads, by PIN and by QR code; one check-out at a time. */
export class CheckOutController {
  private readonly view = new NotifyingState<CheckOutViewState>(
    {
      loading: true,
      busy: false,
      storedBadgeAlert: null,
      checkoutAlert: true,
      badgeAlertColor: DEFAULT_BADGE_ALERT_COLOR,
    },
    () => this.deps.isShown(),
  );
  // Read synchronously so that two taps in one frame start one check-out.
  private running = false;
  private alertRun = 0;

  constructor(private readonly deps: CheckOutDeps) {}

  readonly subscribe = this.view.subscribe;

  readonly getSnapshot = this.view.snapshot;

  private set(patch: Partial<CheckOutViewState>): void {
    this.view.patch(patch);
  }

  /** After the first frame: the mode, the reminder, then the preferences; a failure is said once and the page works on. */
  async open(): Promise<void> {
    try {
      await this.deps.modeRead();
      await this.reloadBadgeAlert();
      const prefs = await this.deps.loadPreferences();
      this.set({ checkoutAlert: prefs.checkoutAlert, badgeAlertColor: prefs.badgeAlertColor ?? DEFAULT_BADGE_ALERT_COLOR });
    } catch (error) {
      if (this.deps.isShown()) this.deps.feedbackError(error);
    } finally {
      this.set({ loading: false });
    }
  }

  /** Also run on a change of language; only the latest of overlapping loads is kept. */
  async reloadBadgeAlert(): Promise<void> {
    const run = ++this.alertRun;
    const storedBadgeAlert = await this.deps.loadBadgeAlert();
    if (run === this.alertRun) this.set({ storedBadgeAlert });
  }

  get isBusy(): boolean {
    return this.running;
  }

  async confirmPin(typed: string, texts: CheckOutTexts): Promise<void> {
    if (this.running) return;
    const read = readTypedPin(typed);
    if (read.kind === 'empty') return this.deps.toast({ message: texts.insert_pin, isError: true });
    if (read.kind === 'notNumeric') return this.deps.toast({ message: texts.pin_numeric, isError: true });
    await this.checkOut(texts, true, async () => {
      const repository = await this.deps.repository();
      const gateId = await this.deps.gateId();
      const visit = new GuestVisitModel({ guestPin: read.pin });
      const out = await repository.guestCheckOutByPin(visit, gateId);
      if (!out) {
        if (this.deps.isShown()) this.deps.toast({ message: joinLabel(texts.error_during_checkout, texts.error_not_found_checkout_pin), isError: true });
        return null;
      }
      return out;
    });
  }

  /** The cloud mode's road: the scanner reads the code, checks out and shows its own errors. */
  async checkOutByQr(texts: CheckOutTexts): Promise<void> {
    if (this.running) return;
    await this.checkOut(texts, false, async () => (await this.deps.scanCheckOut()) ?? null);
  }

  private async checkOut(texts: CheckOutTexts, trimParts: boolean, road: () => Promise<GuestVisitModel | null>): Promise<void> {
    this.running = true;
    this.set({ busy: true });
    try {
      const visit = await road();
      if (!visit || !this.deps.isShown()) return;
      const name = visitGuestName(visit, trimParts);
      this.deps.toast({ message: texts.check_out_correctly, richMessage: goodbyeSpans(texts.check_out_correctly, name), isError: false });
      this.deps.goHome();
    } catch (error) {
      this.fail(checkOutFailure(error, texts));
    } finally {
      this.running = false;
      this.set({ busy: false });
    }
  }

  private fail(failure: CheckOutFailure): void {
    if (failure.channel === 'feedback') this.deps.feedbackMessage(failure.message);
    else if (this.deps.isShown()) this.deps.toast({ message: failure.message, isError: true });
  }
}
