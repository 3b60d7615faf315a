/**
 * The check-in wizard's brain, free of the DOM; the page binds it with useSyncExternalStore.
 *
 * Public surface for the screen, the step elements, the save and the scan launches:
 * - state: `subscribe(listener)` and `getSnapshot()` (a new WizardState object on every change); these and the
 *   plain inputs below come from WizardStateHolder;
 * - life: `start()` after the first frame (loads once, follows the language), `stop()` in the clean-up;
 * - moves: `next()`, `back()`, `goTo(index)` (back to an earlier step only); taps are ignored while a move, a
 *   merge or the confirmation runs (a flag read synchronously, so two taps within one frame make one move);
 * - inputs: `setField(name, text)` and the named setters, the choices `selectContact`, `selectGuestType`,
 *   `selectGuestTypeText`, `selectVisitReason`, `selectVisitReasonText`, `selectGuestRole`, `setNoteAttachments`;
 * - acknowledgements: `setAcknowledgment(key, on)`, `toggleAcknowledgment(key)` (keys from ackKeyForStep);
 * - signature: `setSignaturePadOpen(open)`, `setSignatureExporter(pad)`; the exporter (PNG bytes or none) is
 *   given at construction or set when the pad mounts;
 * - scans: `mergeAppointment(visit)` with the visit the QR scanner page returns, `mergeBusinessCard(card)`;
 * - confirmation: `confirm()` runs when Next passes the last step (a scanned badge number may call it too): the
 *   save of wizardConfirm.ts, with the toasts and the hand-over to the PIN page given as `checkIn` at construction;
 *   `copyInputsToDraft()`, `isWizardValid()` and `guestVisit` serve it.
 */
import type { SignatureExporter, WizardCore, WizardDeps } from './wizardCore';
import type { Store } from '../../business/providers/appStore';
import { languageControllerLoadable } from '../../business/providers/languageControllerProvider';
import { errorReporterProvider } from '../../business/providers/errorReporterProvider';
import { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import type { BusinessCardModel } from '../../models/BusinessCardModel';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import type { CheckInMode } from '../../models/CheckInMode';
import { buildWizardSteps } from './wizardBuild';
import { confirmCheckIn } from './wizardConfirm';
import { loadWizard, onLanguageChanged, refreshOfflineGuestTypeCustomMessageTemplate } from './wizardLoad';
import { copyInputsToDraft, goBack, goNext, mergeAppointment, mergeBusinessCard } from './wizardMoves';
import { currentLists, watchLists } from './wizardReads';
import { seedAcknowledgments } from './wizardRules';
import { initialWizardState, type WizardState, type WizardSwitches } from './wizardState';
import { WizardStateHolder } from './WizardStateHolder';
import type { CheckInWizardStep } from './wizardSteps';
import { isWizardValid } from './wizardValidation';


export class WizardController extends WizardStateHolder implements WizardCore {
  readonly store: Store;
  readonly guestVisit: GuestVisitModel;
  private alive = false;
  private started = false;
  private generation = 0;
  private busy = 0;
  private left = false;
  private unfollowLanguage: (() => void) | null = null;
  private unwatchLists: (() => void) | null = null;
  private listSwitches: WizardSwitches | null = null;

  constructor(
    props: { guestVisit: GuestVisitModel; mode: CheckInMode },
    private readonly deps: WizardDeps,
  ) {
    // The home page always opens a manual check-in; a scan merge changes the mode later.
    super(initialWizardState(props.guestVisit), deps.signature ?? null);
    this.store = deps.store;
    this.guestVisit = props.guestVisit;
  }

  readonly isAlive = (): boolean => this.alive;

  // ---- life

  /** Shown: loads once, and follows the interface language while shown. */
  start(): void {
    this.alive = true;
    this.unfollowLanguage ??= this.followLanguage();
    if (this.listSwitches) this.unwatchLists ??= watchLists(this.store, this.listSwitches);
    if (this.started) return;
    this.started = true;
    void loadWizard(this);
  }

  /** Gone: every wait that ends afterwards changes nothing. */
  stop(): void {
    this.alive = false;
    this.unfollowLanguage?.();
    this.unfollowLanguage = null;
    this.unwatchLists?.();
    this.unwatchLists = null;
  }

  private followLanguage(): () => void {
    const idNow = () => {
      const v = this.store.get(languageControllerLoadable);
      return v.state === 'hasData' ? v.data.languageId : null;
    };
    let previous = idNow();
    return this.store.sub(languageControllerLoadable, () => {
      const id = idNow();
      if (id === null || id === previous) return;
      // The first language to arrive is the one the load reads itself, not a change.
      const changed = previous !== null;
      previous = id;
      if (changed && this.alive) void onLanguageChanged(this);
    });
  }

  // ---- moves

  /** Ignored while the first load runs: its list is not there yet. */
  next(): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    return this.exclusive(() => goNext(this));
  }

  back(): Promise<void> {
    return this.exclusive(async () => goBack(this));
  }

  /** Back to an earlier step; never forward past a step that was not checked. */
  goTo(index: number): Promise<void> {
    return this.exclusive(async () => {
      if (Number.isInteger(index) && index >= 0 && index < this.state.currentStepIndex) this.update({ currentStepIndex: index });
    });
  }

  mergeAppointment(visit: GuestVisitModel): Promise<void> {
    return this.exclusive(() => mergeAppointment(this, visit), { merge: true });
  }

  mergeBusinessCard(card: BusinessCardModel): Promise<void> {
    return this.exclusive(() => mergeBusinessCard(this, card), { merge: true });
  }

  /** Whether a move, merge or confirmation is under way (taps are ignored meanwhile). */
  get isBusy(): boolean {
    return this.busy > 0 || this.state.isSubmitting;
  }

  /**
   * Runs one move at a time. A merge (a scan's result) is never dropped, and its failure reaches the scan launch
   * that called it; a failed move is shown and reported.
   */
  private async exclusive(move: () => Promise<void>, options: { merge?: boolean } = {}): Promise<void> {
    if (!options.merge && this.isBusy) return;
    this.busy += 1;
    try {
      await move();
    } catch (error) {
      if (options.merge) throw error;
      if (this.alive) this.reportFailure(error);
    } finally {
      this.busy -= 1;
    }
  }

  // ---- inputs that read the store

  /** A free-mode guest type; its custom message is looked up for it. */
  selectGuestTypeText(text: string | null): Promise<void> {
    const options = this.state.offlineGuestTypeOptions;
    this.update({ selectedGuestTypeText: text, isOtherGuestTypeSelected: text !== null && text === options[3] });
    return refreshOfflineGuestTypeCustomMessageTemplate(this).catch((error: unknown) => {
      if (this.alive) this.reportFailure(error);
    });
  }

  // ---- for the confirmation

  copyInputsToDraft(): Promise<void> {
    return copyInputsToDraft(this);
  }

  isWizardValid(): boolean {
    return isWizardValid(this.state, currentLists(this.store).guestTypes);
  }

  /** Works the step list out again (the latest rebuild started wins). */
  rebuildSteps(): Promise<void> {
    return buildWizardSteps(this);
  }

  // ---- for the wizard's modules

  /** Follows the current values of the lists these switches ask for, while shown. */
  watchLists(switches: WizardSwitches): void {
    this.listSwitches = switches;
    this.unwatchLists?.();
    this.unwatchLists = this.alive ? watchLists(this.store, switches) : null;
  }

  startRebuild(): number {
    this.generation += 1;
    return this.generation;
  }

  isCurrentRebuild(generation: number): boolean {
    return generation === this.generation;
  }

  storeSteps(steps: CheckInWizardStep[], ackKeys: readonly string[], patch: Partial<WizardState>): void {
    const index = this.state.currentStepIndex < steps.length ? this.state.currentStepIndex : 0;
    for (const key of [...this.scrollPositions.keys()]) if (key >= steps.length) this.scrollPositions.delete(key);
    this.update({ ...patch, steps, currentStepIndex: index, acknowledgments: seedAcknowledgments(ackKeys, this.state.acknowledgments) });
  }

  reportFailure(error: unknown, labels?: readonly [string, string]): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.feedback().error(error, { stackTrace });
    const reporter = this.deps.reporter ?? this.store.get(errorReporterProvider);
    void reporter.report(error, stackTrace, labels?.[0] ?? null, labels?.[1] ?? null).catch(() => undefined);
  }

  feedback(): GlobalFeedback {
    return this.deps.feedback ?? new GlobalFeedback(this.store);
  }

  signature(): SignatureExporter | null {
    return this.pad;
  }

  blurInput(): void {
    this.deps.blurInput?.();
  }

  /** One at a time; ignored while another runs. */
  confirm(): Promise<void> {
    return confirmCheckIn(this, this.deps.checkIn, this.deps.reporter ?? this.store.get(errorReporterProvider));
  }

  /** Leaves for a new home page, once. */
  leaveHome(): void {
    if (this.left) return;
    this.left = true;
    this.deps.goHome();
  }
}
