import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { PinAlreadyInUseException } from '../../exceptions/errors';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { ALL_SHOWN, chooseFreeReason, chooseFreeType, choicesFromVisit, editedRecord, initialEditForm, type EditForm, type EditSwitches, type EditTexts } from './editRules';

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
  private state: EditViewState;
  private readonly listeners = new Set<() => void>();
  private saveRunning = false;

  constructor(
    private readonly visit: GuestVisitModel,
    private readonly deps: EditDeps,
  ) {
    this.state = { loading: true, saving: false, cloud: false, switches: ALL_SHOWN, form: initialEditForm(visit) };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): EditViewState => this.state;

  private set(patch: Partial<EditViewState>): void {
    if (!this.deps.isShown()) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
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

  /** Stores the form, reads the visit back and closes with it; a PIN held by another visit points at the PIN field. */
  async save(texts: EditTexts): Promise<void> {
    if (!this.canSave || !this.deps.isShown()) return;
    this.saveRunning = true;
    this.set({ saving: true });
    try {
      const cloud = await this.deps.readCloudMode();
      const record = editedRecord(this.visit, this.state.form, { cloud, switches: this.state.switches, texts, now: this.deps.now(), appVersion: this.deps.appVersion() });
      const repository = await this.deps.repository();
      await repository.updateGuestVisit(record);
      const stored = record.guestId === null ? null : await this.deps.readVisit(record.guestId);
      this.deps.success(texts.edit_success);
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
