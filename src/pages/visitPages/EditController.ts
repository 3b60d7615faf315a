import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { PinAlreadyInUseException } from '../../exceptions/errors';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { NotifyingState } from '../../utilities/NotifyingState';
import { mergeEdit } from './editMerge';
import { ALL_SHOWN, chooseFreeReason, chooseFreeType, choicesFromVisit, editedRecord, initialEditForm, pinTooLong, type EditForm, type EditSwitches, type EditTexts } from './editRules';

export interface EditViewState {
  /** Until the switches, the mode and the choices are in, the form shows the visit's texts and cannot be saved. */
  readonly loading: boolean;
  readonly saving: boolean;
  readonly cloud: boolean;
  readonly switches: EditSwitches;
  readonly form: EditForm;
}

export interface EditDeps {
  readonly readSwitches: () => Promise<EditSwitches>;
  readonly readCloudMode: () => Promise<boolean>;
  readonly appVersion: () => string | null;
  readonly repository: () => Promise<GuestVisitRepository>;
  readonly readVisit: (guestId: number) => Promise<GuestVisitModel | null>;
  readonly now: () => number;
  readonly isShown: () => boolean;
  readonly success: (message: string) => void;
  readonly errorMessage: (message: string) => void;
  readonly feedbackError: (error: unknown) => void;
  readonly report: (error: unknown) => Promise<unknown>;
  /** Focuses the PIN field and selects its text. */
  readonly focusPin: () => void;
  readonly close: (saved: GuestVisitModel) => void;
}

type TextField = 'firstName' | 'lastName' | 'company' | 'email' | 'mobile' | 'contactName' | 'pin' | 'customType' | 'customReason';

/** The edit page's form and its save; one save at a time. */
export class EditController {
  private readonly view: NotifyingState<EditViewState>;
  private saveRunning = false;

  constructor(
    private readonly visit: GuestVisitModel,
    private readonly deps: EditDeps,
  ) {
    this.view = new NotifyingState<EditViewState>({ loading: true, saving: false, cloud: false, switches: ALL_SHOWN, form: initialEditForm(visit) }, () => this.deps.isShown());
  }

  readonly subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  readonly getSnapshot = (): EditViewState => this.view.snapshot();

  private get state(): EditViewState {
    return this.view.snapshot();
  }

  private set(patch: Partial<EditViewState>): void {
    this.view.patch(patch);
  }

  private setForm(change: (form: EditForm) => EditForm): void {
    this.set({ form: change(this.state.form) });
  }

  /** Once the page's texts are in: the switches, the mode, then the choices the visit holds. */
  async open(texts: EditTexts): Promise<void> {
    const switches = await this.deps.readSwitches();
    const cloud = await this.deps.readCloudMode();
    this.set({ switches, cloud, form: choicesFromVisit(this.state.form, this.visit, cloud, texts), loading: false });
  }

  setText(field: TextField, text: string): void {
    this.setForm((f) => ({ ...f, [field]: text }));
  }

  setTime(which: 'checkIn' | 'checkOut', ms: number): void {
    this.setForm((f) => ({ ...f, [which]: ms }));
  }

  /** A contact from the server's list (null: the empty choice); its name goes into the contact field. */
  chooseContact(id: number | null, name: string | null): void {
    this.setForm((f) => ({ ...f, contactId: id, contactName: name ?? '' }));
  }

  chooseGate(id: number | null, name: string | null): void {
    this.setForm((f) => ({ ...f, gateId: id, gateName: name }));
  }

  chooseGuestTypeId(id: number | null): void {
    this.setForm((f) => ({ ...f, guestTypeId: id }));
  }

  chooseVisitReasonId(id: number | null): void {
    this.setForm((f) => ({ ...f, visitReasonId: id }));
  }

  chooseFreeType(code: number | null): void {
    this.setForm((f) => chooseFreeType(f, code));
  }

  chooseFreeReason(text: string, texts: EditTexts): void {
    this.setForm((f) => chooseFreeReason(f, text, texts));
  }

  get canSave(): boolean {
    return !this.state.loading && !this.saveRunning;
  }

  /**
   * Stores the form over the visit as it is stored now (read again just before the write, so that a check-out made
   * meanwhile stays), reads it back and closes with it. A PIN held by another visit, or beyond what a PIN can be,
   * points at the PIN field; a visit deleted meanwhile is said and nothing is written.
   */
  async save(texts: EditTexts): Promise<void> {
    if (!this.canSave || !this.deps.isShown()) return;
    if (pinTooLong(this.state.form.pin)) {
      this.deps.focusPin();
      this.deps.errorMessage(texts.edit_pin_too_long);
      return;
    }
    this.saveRunning = true;
    this.set({ saving: true });
    try {
      const cloud = await this.deps.readCloudMode();
      const edited = editedRecord(this.visit, this.state.form, { cloud, switches: this.state.switches, texts, now: this.deps.now(), appVersion: this.deps.appVersion() });
      const guestId = edited.guestId;
      const current = guestId !== null && guestId > 0 ? await this.deps.readVisit(guestId) : null;
      if (current === null) {
        if (this.deps.isShown()) this.deps.errorMessage(texts.edit_visit_gone);
        return;
      }
      const { record, merged } = mergeEdit(this.visit, edited, current);
      const repository = await this.deps.repository();
      await repository.updateGuestVisit(record);
      const stored = await this.deps.readVisit(guestId!);
      this.deps.success(merged ? texts.edit_merged : texts.edit_success);
      if (this.deps.isShown()) this.deps.close(stored ?? record);
    } catch (error) {
      if (!this.deps.isShown()) return;
      if (error instanceof PinAlreadyInUseException) {
        this.deps.focusPin();
        this.deps.errorMessage(texts.pin_already_in_use);
      } else {
        await this.deps.report(error);
        if (this.deps.isShown()) this.deps.feedbackError(error);
      }
    } finally {
      this.saveRunning = false;
      this.set({ saving: false });
    }
  }
}
