/*
 * Turns one wizard step into the React element that draws it. buildStep picks a builder by the
 * step's type, and the builder reads labels, values and error flags from the state of the current
 * redraw. Changes go the other way, through callbacks into the wizard controller, and show up with
 * the next redraw. The builders are plain functions without hooks or state of their own, so what
 * must outlive a redraw lives in the wizard or comes in through the context.
 */
import type { ReactNode, RefObject } from 'react';
import type { Viewport } from '../../../extensions/screen';
import { toTitleCaseWords } from '../../../utilities/TitleCaseWordsTextInputFormatter';
import type { GuestType } from '../../../models/GuestType';
import type { WizardController } from '../WizardController';
import { fieldShownWrong } from '../wizardFieldRules';
import { guestTypeAckKey } from '../wizardRules';
import type { WizardFieldName, WizardState } from '../wizardState';
import { ackKeyForStep, CheckInWizardStepType as T, type CheckInWizardStep } from '../wizardSteps';
import { CheckInAttachments } from '../steps/CheckInAttachments';
import { CheckInGuestRoleStep, CheckInGuestTypeStep, CheckInInternalContactStep, CheckInVisitReasonStep } from '../steps/CheckInChoiceSteps';
import { CheckInGuestMessageStep } from '../steps/CheckInGuestMessageStep';
import { CheckInNameSurnameAutocompleteStep, CheckInNameSurnameTextFieldStep } from '../steps/CheckInNameSteps';
import { CheckInActionStep, CheckInBadgeStep, CheckInScanActionButton } from '../steps/CheckInScanSteps';
import { CheckInSignatureStep } from '../steps/CheckInSignatureStep';
import { CheckInTextFieldStep } from '../steps/CheckInTextFieldStep';
import { noteAttachmentActions } from '../steps/noteAttachmentPicks';
import type { SignaturePadController } from '../steps/signaturePadController';
import { BadgeIcon, QrScannerIcon } from '../steps/stepIcons';
import type { TextInputType } from '../../shared/getDefaultTextField';
import type { TextController } from '../../shared/TextController';
import { guestTypeCustomMessage, notesMaxLines } from './wizardScreenRules';

/** What every builder reads: the state of this redraw, the wizard to call back, the screen, the launches. */
export interface StepBuildContext {
  /**
   * A snapshot that does not change while its elements are on screen. Callbacks that may run later
   * ask the wizard for the present value instead.
   */
  readonly state: WizardState;
  readonly wizard: WizardController;
  readonly viewport: Viewport;
  /** The interface is in Italian: the name step offers suggestions. */
  readonly italian: boolean;
  /** The cloud guest types as they stand (null while loading or failed). */
  readonly guestTypes: readonly GuestType[] | null;
  /**
   * Passed in rather than created here, since a builder runs on every redraw and would make a new
   * controller each time.
   */
  readonly signature: SignaturePadController;
  readonly firstNameFocus: RefObject<HTMLInputElement | null>;
  readonly lastNameFocus: RefObject<HTMLInputElement | null>;
  /**
   * True when started from the badge step, false for the visit's QR code.
   */
  readonly onScanQr: (isBadge: boolean) => void;
  readonly onScanBusinessCard: () => void;
}

/**
 * Kept at module level so that the company field receives the same array on every redraw. The
 * wrapper passes on the text alone, whatever further arguments a caller supplies.
 */
const TITLE_CASE = [(text: string) => toTitleCaseWords(text)] as const;
/**
 * Does nothing on purpose: typed text reaches the wizard through setText of the controller made by
 * field, so the change callbacks have no work left.
 */
const redraw = () => undefined;

/**
 * Binds one text field to the wizard. The text drawn comes from this redraw's state, while current
 * reads a fresh snapshot, so code running between an edit and the next redraw can still get the
 * latest value.
 */
function field(ctx: StepBuildContext, name: WizardFieldName): TextController {
  return { text: ctx.state.fields[name], setText: (t) => ctx.wizard.setField(name, t), current: () => ctx.wizard.getSnapshot().fields[name] };
}

/**
 * Builds the card for all three scans, which differ in their texts, icon and launch. While a
 * submission runs, onPressed is null instead of a launch function.
 */
function scanCard(ctx: StepBuildContext, kind: 'visit' | 'badge' | 'card'): ReactNode {
  const s = ctx.state;
  const t = s.texts;
  const [title, description] =
    kind === 'visit' ? [t.qr_code_card_title, t.qr_code_card_description] : kind === 'badge' ? [t.qr_code_badge_title, t.qr_code_badge_description] : [t.business_card_title, t.business_card_description];
  // The business card has a launch of its own; the two QR scans share one and differ by the flag,
  // so 'badge' calls onScanQr(true) and 'visit' calls onScanQr(false).
  const launch = kind === 'card' ? ctx.onScanBusinessCard : () => ctx.onScanQr(kind === 'badge');
  return (
    <CheckInScanActionButton
      onPressed={s.isSubmitting ? null : launch}
      color={s.generalFontColor}
      title={title}
      description={description}
      icon={kind === 'card' ? <BadgeIcon /> : <QrScannerIcon />}
    />
  );
}

function nameStep(ctx: StepBuildContext, actionsRow: ReactNode | undefined): ReactNode {
  const s = ctx.state;
  // One set of props serves both variants, so a prop added here must be accepted by each of them.
  const props = {
    firstNameFocusNode: ctx.firstNameFocus,
    lastNameFocusNode: ctx.lastNameFocus,
    firstNameController: field(ctx, 'firstName'),
    lastNameController: field(ctx, 'lastName'),
    firstNameLabel: s.texts.name,
    lastNameLabel: s.texts.surname,
    firstNameHasError: fieldShownWrong(s, 'firstName'),
    lastNameHasError: fieldShownWrong(s, 'lastName'),
    color: s.generalFontColor,
    onChanged: redraw,
    actionsRow,
  };
  // The two variants are different component types, so React remounts the step if the language
  // changes while it is shown. The typed names survive that because they are kept in the wizard's
  // fields.
  return ctx.italian ? <CheckInNameSurnameAutocompleteStep {...props} /> : <CheckInNameSurnameTextFieldStep {...props} />;
}

function guestTypeStep(ctx: StepBuildContext): ReactNode {
  const s = ctx.state;
  const w = ctx.wizard;
  const t = s.texts;
  // The tick is read and written under this one key, so the box shows what was stored for the
  // message on screen. When guestTypeAckKey yields no key, the step's own key with id 0 takes its
  // place.
  const ackKey = guestTypeAckKey(s) ?? ackKeyForStep(T.guestType, 0);
  return (
    <CheckInGuestTypeStep
      isOnline={s.isOnline}
      showValidationErrors={s.showValidationErrors}
      color={s.generalFontColor}
      selectHint={t.select}
      label={t.type_guest}
      emptyText={t.no_guest_types}
      otherLabel={t.type_guest_other}
      customMessageTitle={t.custom_message}
      customMessage={guestTypeCustomMessage(s, ctx.guestTypes)}
      offlineTypes={s.offlineGuestTypeOptions}
      selectedTypeText={s.selectedGuestTypeText}
      isOtherSelected={s.isOtherGuestTypeSelected}
      otherController={field(ctx, 'guestTypeOther')}
      onTypeTextSelected={(text) => {
        // The entry at index 3 is the "other" choice. Picking index 0, or clearing the choice with
        // null, empties the free text, while picking index 3 keeps what was typed. The position
        // matters, so reordering the options means changing this index too.
        if (text === null || text !== s.offlineGuestTypeOptions[3]) w.setField('guestTypeOther', '');
        // The handler does not wait for the selection to finish; void drops the result.
        void w.selectGuestTypeText(text);
      }}
      onOtherTextChanged={redraw}
      selectedTypeId={s.selectedGuestTypeId}
      onTypeSelected={(id) => w.selectGuestType(id)}
      isSubmitting={s.isSubmitting}
      isAcknowledged={s.acknowledgments[ackKey] === true}
      onAcknowledgedChanged={(on) => w.setAcknowledgment(ackKey, on)}
      acknowledgeTitle={t.check_acknowledgment}
      acknowledgeSubtitle={t.mandatory_field}
    />
  );
}

function notesStep(ctx: StepBuildContext): ReactNode {
  const s = ctx.state;
  const w = ctx.wizard;
  // The list is read through w.get() when an action asks for it, not taken from s: picking a file
  // or taking a photo can outlast this redraw, and the list drawn now may be out of date by then.
  // isAlive is handed over as a bare function, so it must work without w as its this.
  const picks = noteAttachmentActions({ noteAttachments: () => w.get().noteAttachments, setNoteAttachments: (l) => w.setNoteAttachments(l), isAlive: w.isAlive });
  return (
    <CheckInTextFieldStep
      controller={field(ctx, 'notes')}
      label={s.texts.notes}
      color={s.generalFontColor}
      hasError={fieldShownWrong(s, 'notes')}
      textInputType="multiline"
      textInputAction="done"
      onChanged={redraw}
      capitalize={false}
      maxLines={notesMaxLines(ctx.viewport)}
      attachments={
        <CheckInAttachments
          items={s.noteAttachments}
          color={s.generalFontColor}
          onTakePhoto={picks.takeNotePhoto}
          onPickImages={picks.pickNoteImages}
          onPickFiles={picks.pickNoteFiles}
          onRemove={picks.removeNoteAttachment}
          addLabel={s.texts.attachment_files_images}
          chooseFileLabel={s.texts.choose_file}
          chooseFromGalleryLabel={s.texts.choose_from_gallery}
          takePhotosLabel={s.texts.take_photos}
        />
      }
    />
  );
}


/** The company, e-mail and mobile steps: one field each, with its keyboard and its check. */
function textFieldStep(ctx: StepBuildContext, kind: 'guestCompany' | 'guestEmail' | 'guestMobile', actionsRow: ReactNode | undefined): ReactNode {
  const s = ctx.state;
  // What sets the three fields apart, looked up by step type. "as const" keeps the names literal,
  // and "satisfies" makes the compiler check each against WizardFieldName, so a misspelt field
  // name does not compile.
  const one = {
    guestCompany: { name: 'company', label: s.texts.company, type: undefined, formatters: TITLE_CASE },
    guestEmail: { name: 'email', label: s.texts.guest_email, type: 'email', formatters: undefined },
    guestMobile: { name: 'mobile', label: s.texts.mobile, type: 'tel', formatters: undefined },
  } as const satisfies Record<string, { name: WizardFieldName; label: string; type: TextInputType | undefined; formatters: unknown }>;
  const o = one[kind];
  // The keyboard type and the formatters are spread in only where the table has them, so a missing
  // one is left out instead of being passed as undefined. The company field thus gets formatters
  // and no keyboard type, the e-mail field the reverse.
  return (
    <CheckInTextFieldStep
      controller={field(ctx, o.name)}
      label={o.label}
      color={s.generalFontColor}
      hasError={fieldShownWrong(s, o.name)}
      {...(o.type ? { textInputType: o.type } : {})}
      {...(o.formatters ? { inputFormatters: o.formatters } : {})}
      onChanged={redraw}
      capitalize={false}
      actionsRow={actionsRow}
    />
  );
}

/** The internal contact: a list choice in the cloud mode, a field in the free mode. */
function contactStep(ctx: StepBuildContext, actionsRow: ReactNode | undefined): ReactNode {
  // Both ways of answering are wired up at once: the text controller on contactName and the
  // selection by contact id. The isOnline flag tells the step which one applies.
  const s = ctx.state;
  const w = ctx.wizard;
  const t = s.texts;
  const color = s.generalFontColor;
  return (
    <CheckInInternalContactStep
      isOnline={s.isOnline}
      showValidationErrors={s.showValidationErrors}
      contactController={field(ctx, 'contactName')}
      label={t.guest_contact}
      emptyText={t.no_contacts}
      selectHint={t.select}
      color={color}
      selectedContactId={s.selectedContactId}
      onContactSelected={(id) => w.selectContact(id)}
      onContactTextChanged={redraw}
      actionsRow={actionsRow}
    />
  );
}

/** The visit reason; choosing another entry than "other" empties its text. */
function visitReasonStep(ctx: StepBuildContext): ReactNode {
  const s = ctx.state;
  const w = ctx.wizard;
  const t = s.texts;
  const color = s.generalFontColor;
  return (
    <CheckInVisitReasonStep
      isOnline={s.isOnline}
      showValidationErrors={s.showValidationErrors}
      color={color}
      selectHint={t.select}
      label={t.reason_for_visit}
      emptyText={t.no_visit_reasons}
      offlineReasons={s.offlineVisitReasonOptions}
      otherLabel={t.custom_reason_label}
      selectedReasonText={s.selectedVisitReasonText}
      isOtherSelected={s.isOtherVisitReasonSelected}
      otherController={field(ctx, 'visitReasonOther')}
      onReasonTextSelected={(text) => {
        // Here "other" is the entry at index 5, unlike the guest types, where it is index 3. A
        // cleared choice (null) also empties the text. If the list had fewer than six entries, the
        // comparison would be with undefined and every choice would empty it.
        if (text === null || text !== s.offlineVisitReasonOptions[5]) w.setField('visitReasonOther', '');
        w.selectVisitReasonText(text);
      }}
      onOtherTextChanged={redraw}
      selectedReasonId={s.selectedVisitReasonId}
      onReasonSelected={(id) => w.selectVisitReason(id)}
    />
  );
}

/** A company message or the privacy text, with its tick and its kept scroll position. */
function messageStep(ctx: StepBuildContext, step: CheckInWizardStep, index: number): ReactNode {
  const s = ctx.state;
  const w = ctx.wizard;
  const t = s.texts;
  const color = s.generalFontColor;
  const item = step.textItem;
  // A message step without its text has nothing to show or to tick, so it draws nothing.
  if (!item) return null;
  // The item's id is part of the key, so several messages in one wizard keep separate ticks. The
  // scroll position below is stored by step index instead, and so belongs to the place in the
  // list, not to the message.
  const key = ackKeyForStep(T.guestMessage, item.id);
  return (
    <CheckInGuestMessageStep
      textItem={item}
      scrollController={{ top: w.scrollPositionOf(index), onScrolled: (top) => w.setScrollPosition(index, top) }}
      color={color}
      isSubmitting={s.isSubmitting}
      isAcknowledged={s.acknowledgments[key] === true}
      onAcknowledgedChanged={(on) => w.setAcknowledgment(key, on)}
      acknowledgeTitle={t.check_acknowledgment}
      acknowledgeSubtitle={t.mandatory_field}
      openAttachmentLabel={t.open_attachment}
    />
  );
}

/** The signature: the pad or the captured picture. */
function signatureStep(ctx: StepBuildContext): ReactNode {
  const s = ctx.state;
  const w = ctx.wizard;
  const t = s.texts;
  const color = s.generalFontColor;
  // The toggle starts from the flag the wizard holds at the moment of the press, not from the one
  // drawn, so a press on an outdated redraw does not repeat the previous change.
  return (
    <CheckInSignatureStep
      isSubmitting={s.isSubmitting}
      isPadOpen={s.isSignaturePadOpen}
      onTogglePad={() => w.setSignaturePadOpen(!w.get().isSignaturePadOpen)}
      signatureController={ctx.signature}
      signatureBytes={s.signatureBytes}
      color={color}
      label={t.guest_signature}
    />
  );
}

/** The exhibition role. */
function roleStep(ctx: StepBuildContext): ReactNode {
  const s = ctx.state;
  const w = ctx.wizard;
  const t = s.texts;
  const color = s.generalFontColor;
  // Roles are chosen by id alone: unlike the guest type and the visit reason, this step has no
  // free-mode list and no "other" text.
  return (
    <CheckInGuestRoleStep
      showValidationErrors={s.showValidationErrors}
      color={color}
      selectHint={t.select}
      label={t.role_for_visit_exhibition}
      emptyText={t.no_guest_roles}
      selectedRoleId={s.selectedGuestRoleId}
      onRoleSelected={(id) => w.selectGuestRole(id)}
    />
  );
}

/** The element of one step, built anew on every redraw from the state of that redraw. */
export function buildStep(step: CheckInWizardStep, index: number, ctx: StepBuildContext, actionsRow: ReactNode | undefined): ReactNode {
  // Each step type needs its own case. Without one the function would return undefined, which
  // React draws as nothing, and the ReactNode return type allows that. The actions row goes to the
  // name, text field and contact steps; the remaining cases do not use it.
  switch (step.type) {
    case T.scanQr:
      return <CheckInActionStep button={scanCard(ctx, 'visit')} />;
    case T.scanBusinessCard:
      return <CheckInActionStep button={scanCard(ctx, 'card')} />;
    case T.guestName:
      return nameStep(ctx, actionsRow);
    case T.guestCompany:
    case T.guestEmail:
    case T.guestMobile:
      // The shared cases narrow step.type to the three kinds that textFieldStep accepts.
      return textFieldStep(ctx, step.type, actionsRow);
    case T.internalContact:
      return contactStep(ctx, actionsRow);
    case T.guestType:
      return guestTypeStep(ctx);
    case T.visitReason:
      return visitReasonStep(ctx);
    case T.guestMessage:
      // The one builder that needs the index, to find its kept scroll position.
      return messageStep(ctx, step, index);
    case T.signature:
      return signatureStep(ctx);
    case T.badge:
      // The badge can be scanned or typed, so this step gets both the scan card and a field bound
      // to badgeNumber.
      return <CheckInBadgeStep scanButton={scanCard(ctx, 'badge')} controller={field(ctx, 'badgeNumber')} label={ctx.state.texts.badge} color={ctx.state.generalFontColor} />;
    case T.guestRole:
      return roleStep(ctx);
    case T.notes:
      return notesStep(ctx);
  }
}
