/*
 * Checks a guest out by name and turns the outcome into a toast, a feedback message or a return
 * home. The page reads the busy state through subscribe and getSnapshot and calls confirm with the
 * typed names. Everything outside comes in through the dependencies, so the flow runs without a
 * screen.
 */
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { NotifyingState } from '../../utilities/NotifyingState';
import { checkOutByNameFailure, goodbyeSpans, guestName, type ForgottenPinTexts } from './checkOutRules';
import type { PageToast } from '../../widgets/shared/showCustomSnackBar';

export interface ForgottenPinViewState {
  readonly busy: boolean;
}

export interface ForgottenPinDeps {
  readonly repository: () => Promise<GuestVisitRepository>;
  readonly gateId: () => Promise<number | null>;
  readonly isShown: () => boolean;
  readonly toast: (toast: PageToast) => void;
  readonly feedbackMessage: (message: string) => void;
  readonly goHome: () => void;
}

/** The check-out by first and last name for a guest who lost the PIN; one confirmation at a time. */
export class ForgottenPinController {
  /**
   * The arrow reads deps when it is called, not while the fields are being initialised.
   */
  private readonly view = new NotifyingState<ForgottenPinViewState>({ busy: false }, () => this.deps.isShown());
  private running = false;

  constructor(private readonly deps: ForgottenPinDeps) {}

  readonly subscribe = this.view.subscribe;

  readonly getSnapshot = this.view.snapshot;

  private set(patch: Partial<ForgottenPinViewState>): void {
    this.view.patch(patch);
  }

  get isBusy(): boolean {
    return this.running;
  }

  async confirm(firstName: string, lastName: string, texts: ForgottenPinTexts): Promise<void> {
    if (this.running) return;
    const first = firstName.trim();
    const last = lastName.trim();
    // Checked before the run is marked, so a blank field leaves the form ready for another try.
    if (first === '' || last === '') return this.deps.feedbackMessage(texts.please_fill_all_the_fields);
    // Set before the first await, so a second tap finds it true and returns.
    this.running = true;
    this.set({ busy: true });
    try {
      const repository = await this.deps.repository();
      const gateId = await this.deps.gateId();
      await repository.guestCheckOutWithoutPin(first, last, gateId);
      // The check-out is already done here; a page that was left gets no toast and no move home.
      if (!this.deps.isShown()) return;
      const name = guestName(first, last, false);
      this.deps.toast({ message: texts.check_out_correctly, richMessage: goodbyeSpans(texts.check_out_correctly, name), isError: false });
      this.deps.goHome();
    } catch (error) {
      const failure = checkOutByNameFailure(error, texts);
      // A feedback message is given even after the page was left, a toast only while it is shown.
      if (failure.channel === 'feedback') this.deps.feedbackMessage(failure.message);
      else if (this.deps.isShown()) this.deps.toast({ message: failure.message, isError: true });
    } finally {
      // Runs after the early return above as well, so the next confirmation is not blocked.
      this.running = false;
      this.set({ busy: false });
    }
  }
}
