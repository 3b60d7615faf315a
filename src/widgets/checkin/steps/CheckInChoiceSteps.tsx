/*
 * Draws the wizard pages on which the guest picks one entry: the contact, the guest type, the
 * visit reason and the role. Apart from the role, each page branches on isOnline: the cloud mode
 * offers a server list and reports ids, the free mode works with plain texts. Choices, typed texts
 * and acknowledgements live with the caller, which passes them in and gets each change through a
 * callback. Missing input is marked only while showValidationErrors is set. The guest-type page
 * also shows the message of the chosen type, with a box to accept it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { clampSize, isPhone } from '../../../extensions/screen';
import { useViewport } from '../../../extensions/useViewport';
import { guestContactsProvider, guestRolesProvider, guestTypesProvider, visitReasonsProvider } from '../../../business/providers/serverListProviders';
import type { Contact } from '../../../models/Contact';
import type { GuestRole } from '../../../models/GuestRole';
import type { GuestType } from '../../../models/GuestType';
import type { VisitReason } from '../../../models/VisitReason';
import { argbToCss, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import { blank } from '../../../utilities/strings';
import { getDefaultTextField } from '../../shared/getDefaultTextField';
import type { TextController } from '../../shared/TextController';
import { FIELD_RULES } from '../wizardFieldRules';
import { CheckInAcknowledgeBox } from './CheckInAcknowledgeBox';
import { CheckInScrollableText } from './CheckInScrollbar';
import { CheckInTextFieldStep } from './CheckInTextFieldStep';
import { messageColors, WHITE } from './stepStyles';
import { ServerListWizardChoice, WizardChoice } from './WizardChoice';

/**
 * These mappers turn server records into drop-down entries, with the id as value and the name as
 * text. Being module-level, they stay the same functions from render to render.
 */
const toContact = (c: Contact) => ({ value: c.contactId, text: c.contactName });
const toGuestType = (t: GuestType) => ({ value: t.guestTypeId, text: t.guestTypeName });
const toReason = (r: VisitReason) => ({ value: r.visitReasonId, text: r.visitReasonName });
const toRole = (r: GuestRole) => ({ value: r.guestRoleId, text: r.guestRoleName });

/**
 * Centres its content unless it scrolls. A scrolling page starts at the top instead, because
 * centred content taller than the page would overflow upwards, where scrolling cannot reach.
 */
function StepPage({ children, scrolls = false, testId }: { children: ReactNode; scrolls?: boolean; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: scrolls ? 'flex-start' : 'center',
        overflowY: scrolls ? 'auto' : 'visible',
        boxSizing: 'border-box',
        py: scrolls ? 2 : 0,
      }}
    >
      {children}
    </Box>
  );
}

/** What every choice step hands its drop-down just as it came. */
interface ChoiceLook {
  label: string;
  selectHint: string;
  showValidationErrors: boolean;
  color: Argb;
}

/**
 * Picks just these four fields, so that spreading the result does not pass the rest of a step's
 * props, such as its controllers or submit state, to the drop-down.
 */
const choiceLook = ({ label, selectHint, showValidationErrors, color }: ChoiceLook): ChoiceLook => ({ label, selectHint, showValidationErrors, color });

/** The free-mode choice among fixed texts; a text that is not among them is reported as none after the frame. */
function FreeTextChoice(props: ChoiceLook & {
  texts: readonly string[];
  value: string | null;
  testId: string;
  onSelected: (text: string | null) => void;
}) {
  // Each text is both value and label, so the texts need to differ from one another. The error
  // shows only during validation and while the value is blank.
  return (
    <WizardChoice
      label={props.label}
      selectHint={props.selectHint}
      entries={props.texts.map((t) => ({ value: t, text: t }))}
      value={props.value}
      hasError={props.showValidationErrors && blank(props.value)}
      color={props.color}
      testId={props.testId}
      onSelected={props.onSelected}
    />
  );
}

/**
 * The field name selects the rule, so both "other" fields share this code but keep their own
 * checks. The rule reads the controller's text during render, so the error follows typing only
 * when a change leads to a new render.
 */
function OtherField(props: { field: 'guestTypeOther' | 'visitReasonOther'; controller: TextController; label: string; color: Argb; showValidationErrors: boolean; onChanged: (text: string) => void }) {
  return getDefaultTextField(props.controller, props.label, props.color, {
    hasError: props.showValidationErrors && !FIELD_RULES[props.field](props.controller.text),
    onChanged: props.onChanged,
    isCheckIn: true,
    capitalize: true,
  });
}

export interface CheckInInternalContactStepProps {
  isOnline: boolean;
  showValidationErrors: boolean;
  /**
   * Used in the free mode only; the cloud mode works with selectedContactId.
   */
  contactController: TextController;
  label: string;
  emptyText: string;
  selectHint: string;
  color: Argb;
  selectedContactId: number | null;
  onContactSelected: (id: number | null) => void;
  /**
   * Carries no text: the caller reads it from the controller it passed in.
   */
  onContactTextChanged: () => void;
  /**
   * Shown with the typed name only; the cloud mode does not draw it.
   */
  actionsRow?: ReactNode;
}

/** The person the guest visits: a server list in the cloud mode, a typed name in the free mode. */
export function CheckInInternalContactStep(props: CheckInInternalContactStepProps) {
  // Here the name is checked by the wizard's shared field rule, and the error waits for validation
  // to be switched on.
  if (!props.isOnline) {
    return (
      <CheckInTextFieldStep
        controller={props.contactController}
        label={props.label}
        color={props.color}
        hasError={props.showValidationErrors && !FIELD_RULES.contactName(props.contactController.text)}
        capitalize
        onChanged={() => props.onContactTextChanged()}
        actionsRow={props.actionsRow}
      />
    );
  }
  // The drop-down gets showValidationErrors as it is and no finished error flag, unlike the text
  // field above.
  return (
    <StepPage testId="checkin-contact-step">
      <ServerListWizardChoice
        list={guestContactsProvider}
        toEntry={toContact}
        {...choiceLook(props)}
        emptyText={props.emptyText}
        value={props.selectedContactId}
        testId="checkin-contact-choice"
        onSelected={props.onContactSelected}
      />
    </StepPage>
  );
}

/**
 * Serves both modes: the ids belong to the cloud mode, while the texts, isOtherSelected and the
 * other field belong to the free mode. The message and its acknowledgement apply to both.
 */
export interface CheckInGuestTypeStepProps {
  isOnline: boolean;
  showValidationErrors: boolean;
  color: Argb;
  selectHint: string;
  label: string;
  emptyText: string;
  otherLabel: string;
  customMessageTitle: string;
  /** The chosen type's message, the guest's values already filled in. */
  customMessage: string | null;
  offlineTypes: readonly string[];
  selectedTypeText: string | null;
  /**
   * Decided by the caller, not by comparing texts here; it alone makes the extra text field
   * appear.
   */
  isOtherSelected: boolean;
  otherController: TextController;
  onTypeTextSelected: (text: string | null) => void;
  onOtherTextChanged: (text: string) => void;
  selectedTypeId: number | null;
  onTypeSelected: (id: number | null) => void;
  isSubmitting: boolean;
  isAcknowledged: boolean;
  onAcknowledgedChanged: (value: boolean) => void;
  acknowledgeTitle: string;
  acknowledgeSubtitle: string;
}

/** The chosen type's message in its box, then the acknowledgement the wizard asks for it. */
function CustomMessage(props: CheckInGuestTypeStepProps) {
  const viewport = useViewport();
  const style = useThemeStyle();
  // Without a message the acknowledgement box is left out as well, so the guest has nothing to
  // tick. The hooks stay above this return because React needs them called in the same order on
  // each render.
  if (blank(props.customMessage)) return null;
  const colors = messageColors(style, props.color, WHITE);
  const text = argbToCss(colors.body);
  // The text is shown with its line breaks kept, so blank lines at either end would take up room
  // if they were not trimmed.
  const message = props.customMessage!.trim();
  // On a phone the message takes its full height, since the whole page scrolls there. Elsewhere it
  // scrolls in a box of 5% of the viewport height, kept between 60 and 220 px: a height of 800
  // gives 40, raised to 60, and 2000 gives 100.
  return (
    <>
      <Box
        data-testid="checkin-custom-message"
        sx={{ width: '80%', boxSizing: 'border-box', p: 2, my: 1, borderRadius: '12px', backgroundColor: argbToCss(colors.panelFill), border: `1px solid ${argbToCss(colors.panelBorder)}` }}
      >
        {!blank(props.customMessageTitle) && <Box sx={{ color: text, fontSize: 16, fontWeight: 700, mb: 1 }}>{props.customMessageTitle}</Box>}
        {isPhone(viewport) ? (
          <Box sx={{ color: text, fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Box>
        ) : (
          <CheckInScrollableText text={message} fontSize={16} color={text} height={clampSize(viewport.height * 0.05, 60, 220)} />
        )}
      </Box>
      <CheckInAcknowledgeBox
        isAcknowledged={props.isAcknowledged}
        isSubmitting={props.isSubmitting}
        onAcknowledgedChanged={props.onAcknowledgedChanged}
        title={props.acknowledgeTitle}
        subtitle={props.acknowledgeSubtitle}
        colors={{ fill: colors.ackFill, text: colors.ackText, border: colors.ackBorder, unticked: colors.unticked }}
        showError={props.showValidationErrors}
        titleSize={18}
        subtitleSize={14}
        width="80%"
      />
    </>
  );
}

export function CheckInGuestTypeStep(props: CheckInGuestTypeStepProps) {
  // Only phones let this page scroll, as the message grows with its text there.
  const phone = isPhone(useViewport());
  // The message goes in through the list's below slot in this mode, whereas the free mode places
  // it as a sibling after the choice.
  if (props.isOnline) {
    return (
      <StepPage testId="checkin-guest-type-step" scrolls={phone}>
        <ServerListWizardChoice
          list={guestTypesProvider}
          toEntry={toGuestType}
          {...choiceLook(props)}
          emptyText={props.emptyText}
          value={props.selectedTypeId}
          testId="checkin-guest-type-choice"
          onSelected={props.onTypeSelected}
          below={<CustomMessage {...props} />}
        />
      </StepPage>
    );
  }
  // The extra text field sits between the choice and the message, so it appears right under the
  // entry that called for it.
  return (
    <StepPage testId="checkin-guest-type-step" scrolls={phone}>
      <FreeTextChoice
        {...choiceLook(props)}
        texts={props.offlineTypes}
        value={props.selectedTypeText}
        testId="checkin-guest-type-choice"
        onSelected={props.onTypeTextSelected}
      />
      {props.isOtherSelected && (
        <OtherField field="guestTypeOther" controller={props.otherController} label={props.otherLabel} color={props.color} showValidationErrors={props.showValidationErrors} onChanged={props.onOtherTextChanged} />
      )}
      <CustomMessage {...props} />
    </StepPage>
  );
}

/**
 * Split like the guest type's props: ids for the cloud mode, texts and the other field for the
 * free mode. There is no message and nothing to acknowledge.
 */
export interface CheckInVisitReasonStepProps {
  isOnline: boolean;
  showValidationErrors: boolean;
  color: Argb;
  selectHint: string;
  label: string;
  emptyText: string;
  offlineReasons: readonly string[];
  otherLabel: string;
  selectedReasonText: string | null;
  isOtherSelected: boolean;
  otherController: TextController;
  onReasonTextSelected: (text: string | null) => void;
  onOtherTextChanged: (text: string) => void;
  selectedReasonId: number | null;
  onReasonSelected: (id: number | null) => void;
}

export function CheckInVisitReasonStep(props: CheckInVisitReasonStepProps) {
  // Only the id is reported here; the other field is not drawn in this mode, whatever
  // isOtherSelected says.
  if (props.isOnline) {
    return (
      <StepPage testId="checkin-visit-reason-step">
        <ServerListWizardChoice
          list={visitReasonsProvider}
          toEntry={toReason}
          {...choiceLook(props)}
          emptyText={props.emptyText}
          value={props.selectedReasonId}
          testId="checkin-visit-reason-choice"
          onSelected={props.onReasonSelected}
        />
      </StepPage>
    );
  }
  // Has no message under the choice, so the page keeps its centred, non-scrolling form on phones
  // too.
  return (
    <StepPage testId="checkin-visit-reason-step">
      <FreeTextChoice
        {...choiceLook(props)}
        texts={props.offlineReasons}
        value={props.selectedReasonText}
        testId="checkin-visit-reason-choice"
        onSelected={props.onReasonTextSelected}
      />
      {props.isOtherSelected && (
        <OtherField field="visitReasonOther" controller={props.otherController} label={props.otherLabel} color={props.color} showValidationErrors={props.showValidationErrors} onChanged={props.onOtherTextChanged} />
      )}
    </StepPage>
  );
}

/**
 * Has no isOnline and no free texts, because the role comes from the server list alone.
 */
export interface CheckInGuestRoleStepProps {
  showValidationErrors: boolean;
  color: Argb;
  selectHint: string;
  label: string;
  emptyText: string;
  selectedRoleId: number | null;
  onRoleSelected: (id: number | null) => void;
}

/** The guest's role at an exhibition; shown only in the cloud mode. */
export function CheckInGuestRoleStep(props: CheckInGuestRoleStepProps) {
  return (
    <StepPage testId="checkin-guest-role-step">
      <ServerListWizardChoice
        list={guestRolesProvider}
        toEntry={toRole}
        {...choiceLook(props)}
        emptyText={props.emptyText}
        value={props.selectedRoleId}
        testId="checkin-guest-role-choice"
        onSelected={props.onRoleSelected}
      />
    </StepPage>
  );
}
