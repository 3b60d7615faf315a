/*
 * Holds the wizard's state and the inputs that do nothing but change it. Inputs end in update(),
 * which patches one NotifyingState; subscribers hear of it there and read the result through
 * getSnapshot(). The signature pad and the scroll positions are kept beside that state, so
 * changing them tells no listener. WizardController extends the class with loading, moves and
 * confirmation.
 */
import type { NoteAttachment } from '../../models/NoteAttachment';
import { NotifyingState } from '../../utilities/NotifyingState';
import type { SignatureExporter } from './wizardCore';
import type { WizardFieldName, WizardState } from './wizardState';

/** The wizard's state with its listeners, and the inputs that only change it. */
export class WizardStateHolder {
  private readonly view: NotifyingState<WizardState>;
  protected pad: SignatureExporter | null;
  /**
   * Keyed by step index, not by step; storeSteps in the controller drops the keys that a shorter
   * list no longer has.
   */
  protected readonly scrollPositions = new Map<number, number>();

  constructor(initial: WizardState, pad: SignatureExporter | null) {
    this.view = new NotifyingState(initial);
    this.pad = pad;
  }

  // ---- state

  readonly subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /**
   * An arrow property, like subscribe, so both can be handed over as bare functions without losing
   * "this".
   */
  readonly getSnapshot = (): WizardState => this.view.snapshot();

  protected get state(): WizardState {
    return this.view.snapshot();
  }

  get(): WizardState {
    return this.state;
  }

  update(patch: Partial<WizardState>): void {
    // An empty patch must not reach the listeners as a change.
    if (Object.keys(patch).length === 0) return;
    this.view.patch(patch);
  }

  // ---- inputs

  setField(name: WizardFieldName, text: string): void {
    // Typing the same text again makes no new snapshot.
    if (this.state.fields[name] === text) return;
    // A new fields object is built, so snapshots taken earlier keep their old texts.
    this.update({ fields: { ...this.state.fields, [name]: text } });
  }

  setFirstName = (t: string) => this.setField('firstName', t);
  setLastName = (t: string) => this.setField('lastName', t);
  setCompany = (t: string) => this.setField('company', t);
  setEmail = (t: string) => this.setField('email', t);
  setMobile = (t: string) => this.setField('mobile', t);
  setContactName = (t: string) => this.setField('contactName', t);
  setGuestTypeOther = (t: string) => this.setField('guestTypeOther', t);
  setVisitReasonOther = (t: string) => this.setField('visitReasonOther', t);
  setNotes = (t: string) => this.setField('notes', t);
  setBadgeNumber = (t: string) => this.setField('badgeNumber', t);

  selectContact(id: number | null): void {
    this.update({ selectedContactId: id });
  }

  selectGuestType(id: number | null): void {
    this.update({ selectedGuestTypeId: id });
  }

  selectVisitReason(id: number | null): void {
    this.update({ selectedVisitReasonId: id });
  }

  selectVisitReasonText(text: string | null): void {
    const options = this.state.offlineVisitReasonOptions;
    // With the six options loaded, index 5 is "other". While the list is empty, options[5] is
    // undefined and no text equals it, so the flag stays false; null clears the choice and the
    // flag.
    this.update({ selectedVisitReasonText: text, isOtherVisitReasonSelected: text !== null && text === options[5] });
  }

  selectGuestRole(id: number | null): void {
    this.update({ selectedGuestRoleId: id });
  }

  setNoteAttachments(attachments: readonly NoteAttachment[]): void {
    // Copied, so a later change to the caller's array does not alter the state unnoticed.
    this.update({ noteAttachments: [...attachments] });
  }

  setAcknowledgment(key: string, on: boolean): void {
    this.update({ acknowledgments: { ...this.state.acknowledgments, [key]: on } });
  }

  toggleAcknowledgment(key: string): void {
    // A key without an entry counts as not ticked, so its first toggle gives true.
    this.setAcknowledgment(key, this.state.acknowledgments[key] !== true);
  }

  setSignaturePadOpen(open: boolean): void {
    this.update({ isSignaturePadOpen: open });
  }

  setSignatureExporter(pad: SignatureExporter | null): void {
    // Replaces the pad given at construction; null takes it away, and signature() then returns
    // null.
    this.pad = pad;
  }

  /** The scroll position of a message step's body, kept while the step stays in the list. */
  scrollPositionOf(index: number): number {
    // A step that was never scrolled starts at the top.
    return this.scrollPositions.get(index) ?? 0;
  }

  setScrollPosition(index: number, top: number): void {
    this.scrollPositions.set(index, top);
  }
}
