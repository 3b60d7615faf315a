// The element page of the e2e build: each check-in step element alone, with sample values, as the wizard's
// screen will show it, for e2e/checkinSteps.e2e.ts.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { AppLanguage } from '../../src/models/AppLanguage';
import type { NoteAttachment } from '../../src/models/NoteAttachment';
import { CustomTheme } from '../../src/models/CustomTheme';
import { buildRootTheme } from '../../src/pages/AppRoot';
import { toTitleCaseWords } from '../../src/utilities/TitleCaseWordsTextInputFormatter';
import { useTextController } from '../../src/widgets/shared/TextController';
import { CheckInAttachments } from '../../src/widgets/checkin/steps/CheckInAttachments';
import { CheckInGuestRoleStep, CheckInGuestTypeStep, CheckInInternalContactStep, CheckInVisitReasonStep } from '../../src/widgets/checkin/steps/CheckInChoiceSteps';
import { CheckInGuestMessageStep } from '../../src/widgets/checkin/steps/CheckInGuestMessageStep';
import { CheckInNameSurnameAutocompleteStep } from '../../src/widgets/checkin/steps/CheckInNameSteps';
import { CheckInActionStep, CheckInBadgeStep, CheckInScanActionButton } from '../../src/widgets/checkin/steps/CheckInScanSteps';
import { CheckInSignatureStep } from '../../src/widgets/checkin/steps/CheckInSignatureStep';
import { CheckInTextFieldStep } from '../../src/widgets/checkin/steps/CheckInTextFieldStep';
import { noteAttachmentActions } from '../../src/widgets/checkin/steps/noteAttachmentPicks';
import type { SignaturePadController } from '../../src/widgets/checkin/steps/signaturePadController';
import { BadgeIcon, QrScannerIcon } from '../../src/widgets/checkin/steps/stepIcons';
import type { CheckInWizardTextItem } from '../../src/widgets/checkin/wizardSteps';

import { type StepElement } from './stepElements';

/**
 * Draws one check-in step element at a time with fixed sample values, without the wizard around
 * it. CheckInStepsPage supplies the theme, the background and a frame that fills the window, and
 * hands the step's name to Element, whose switch picks the markup. Element keeps the choices,
 * texts and notes in its own hooks: a step's callback writes there and the next render passes the
 * new value back down. The guest message and the signature controller come from the caller
 * instead.
 */
export type { StepElement };

/**
 * The steps take a colour as one number of eight hex digits, not as a CSS string.
 */
const WHITE = 0xffffffff;
// Ids of the fake server's seeded lists, so the cloud choices show a value.
const SEEDED_CHOICE: Partial<Record<StepElement, number>> = { contact: 401, guestType: 101, visitReason: 201, guestRole: 301 };
/**
 * The exact spelling matters: "Altro" is compared with the selected text to decide whether the
 * other-type field applies, and "Visitatore" is the starting choice of guestTypeFree.
 */
const GUEST_TYPES = ['Visitatore', 'Manutenzione', 'Autorità', 'Altro'];
/**
 * "Altro" is also the starting choice of visitReasonFree, so that step opens with the other-reason
 * option already selected.
 */
const REASONS = ['Commerciale', 'Cortesia', 'Manutenzione', 'Pubbliche relazioni', 'Risorse umane', 'Altro'];

/**
 * The buttons have no click handler. They only take the room of a button row, at least 48 pixels
 * high, so a step's layout can be checked with one in place.
 */
function Actions() {
  return (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', py: 2 }}>
      <button style={{ minWidth: 120, minHeight: 48 }}>Indietro</button>
      <button style={{ minWidth: 120, minHeight: 48 }}>Avanti</button>
    </Box>
  );
}

/**
 * All hooks run before the switch, whichever step is shown, because React needs the same hooks in
 * the same order on each render. The starting values read the name only on the first render, so a
 * new name needs a new instance; the key set in CheckInStepsPage takes care of that.
 */
function Element({ name, message, signature }: { name: StepElement; message: CheckInWizardTextItem | null; signature: SignaturePadController }) {
  const first = useTextController();
  const last = useTextController();
  // Shared by the text, contact and badge cases, which is possible because a single step is on
  // screen at a time. Only company starts with a value.
  const text = useTextController(name === 'company' ? 'Cantieri Aurora' : '');
  const other = useTextController('Corriere');
  const firstFocus = useRef<HTMLInputElement>(null);
  const lastFocus = useRef<HTMLInputElement>(null);
  // The count itself is never read. Raising it makes Element render again after a text edit, so
  // the step gets fresh props.
  const [, setChanges] = useState(0);
  // Steps without a seeded id start at null: guestType starts at 101, guestTypeFree at null
  // because its choice is kept as text.
  const [choice, setChoice] = useState<number | null>(SEEDED_CHOICE[name] ?? null);
  // The free-text twin of the choice above. With "Visitatore" isOtherSelected starts false; with
  // "Altro" it starts true.
  const [choiceText, setChoiceText] = useState<string | null>(name === 'guestTypeFree' ? 'Visitatore' : name === 'visitReasonFree' ? 'Altro' : null);
  const [ack, setAck] = useState(false);
  // Starts open, so the signing area is there without a tap first.
  const [padOpen, setPadOpen] = useState(true);
  const [notes, setNotes] = useState<readonly NoteAttachment[]>([]);
  // The note actions are created once and would otherwise go on seeing the empty list of the first
  // render. They read the current list through this ref.
  const notesRef = useRef(notes);
  notesRef.current = notes;
  // The setter writes the ref before the state changes. If two attachments arrive before the next
  // render, the second one reads a list that already holds the first, so neither is lost.
  const noteActions = useMemo(
    () => noteAttachmentActions({ noteAttachments: () => notesRef.current, setNoteAttachments: (l) => setNotes((notesRef.current = l)), isAlive: () => true }),
    [],
  );
  // Kept as one object across renders. The position stays at 0 and scroll reports are ignored.
  const scroll = useMemo(() => ({ top: 0, onScrolled: () => {} }), []);
  // Spread into the choice steps, so they share the colour and the hint and show no validation
  // errors.
  const common = { color: WHITE, showValidationErrors: false, selectHint: 'Seleziona' };
  // The extra props are spread last and so win over the defaults: email replaces the input type
  // this way, and company adds a formatter.
  const field = (label: string, extra: Partial<Parameters<typeof CheckInTextFieldStep>[0]> = {}) => (
    <CheckInTextFieldStep controller={text} label={label} color={WHITE} hasError={false} onChanged={() => setChanges((c) => c + 1)} capitalize={false} actionsRow={<Actions />} {...extra} />
  );
  const card = (onPressed: (() => void) | null) => <CheckInScanActionButton onPressed={onPressed} color={WHITE} title="Scansiona il QR del badge" description="Inquadra il codice QR stampato sul tuo badge" icon={<QrScannerIcon />} />;
  switch (name) {
    case 'names':
      return (
        <CheckInNameSurnameAutocompleteStep
          firstNameFocusNode={firstFocus}
          lastNameFocusNode={lastFocus}
          firstNameController={first}
          lastNameController={last}
          firstNameLabel="Nome"
          lastNameLabel="Cognome"
          firstNameHasError={false}
          lastNameHasError={false}
          color={WHITE}
          onChanged={() => setChanges((c) => c + 1)}
          actionsRow={<Actions />}
        />
      );
    case 'company':
      // The arrow hands over the text alone, whatever further arguments the step may give a
      // formatter.
      return field('Azienda', { inputFormatters: [(t) => toTitleCaseWords(t)] });
    case 'email':
      return field('E-mail', { textInputType: 'email' });
    case 'mobile':
      return field('Cellulare', { textInputType: 'tel' });
    // Built without the field helper, since it has no button row and allows up to four lines.
    // Picked files go through noteActions into the notes state and return to the list as items.
    case 'notes':
      return (
        <CheckInTextFieldStep
          controller={text}
          label="Note"
          color={WHITE}
          hasError={false}
          onChanged={() => {}}
          capitalize={false}
          textInputType="multiline"
          textInputAction="done"
          maxLines={4}
          attachments={
            <CheckInAttachments
              items={notes}
              color={WHITE}
              onTakePhoto={noteActions.takeNotePhoto}
              onPickImages={noteActions.pickNoteImages}
              onPickFiles={noteActions.pickNoteFiles}
              onRemove={noteActions.removeNoteAttachment}
              addLabel="Allega file e immagini"
              chooseFileLabel="Scegli un file"
              chooseFromGalleryLabel="Scegli dalla galleria"
              takePhotosLabel="Scatta una foto"
            />
          }
        />
      );
    // Both names share the markup and differ in isOnline. The contact name starts with id 401
    // selected, contactFree with no id and an empty text.
    case 'contactFree':
    case 'contact':
      return (
        <CheckInInternalContactStep
          {...common}
          isOnline={name === 'contact'}
          contactController={text}
          label="Referente"
          emptyText="Nessun referente"
          selectedContactId={choice}
          onContactSelected={setChoice}
          onContactTextChanged={() => {}}
          actionsRow={<Actions />}
        />
      );
    case 'guestTypeFree':
    case 'guestType':
      // The id and the text props are passed in both modes. The custom message appears once either
      // choice is set, so guestType (101) and guestTypeFree ("Visitatore") both open with it, next
      // to an unticked acknowledgement.
      return (
        <CheckInGuestTypeStep
          {...common}
          isOnline={name === 'guestType'}
          label="Tipo di ospite"
          emptyText="Nessun tipo di ospite"
          otherLabel="Altro tipo"
          customMessageTitle="Messaggio per te"
          customMessage={choice !== null || choiceText !== null ? 'Benvenuto! Durante la visita indossa sempre il badge in modo visibile e segui il tuo referente.' : null}
          offlineTypes={GUEST_TYPES}
          selectedTypeText={choiceText}
          isOtherSelected={choiceText === 'Altro'}
          otherController={other}
          onTypeTextSelected={setChoiceText}
          onOtherTextChanged={() => {}}
          selectedTypeId={choice}
          onTypeSelected={setChoice}
          isSubmitting={false}
          isAcknowledged={ack}
          onAcknowledgedChanged={setAck}
          acknowledgeTitle="Ho letto e accetto"
          acknowledgeSubtitle="Campo obbligatorio"
        />
      );
    // In the free variant the starting "Altro" brings in the other-text controller, which already
    // holds "Corriere". The online variant starts from id 201.
    case 'visitReasonFree':
    case 'visitReason':
      return (
        <CheckInVisitReasonStep
          {...common}
          isOnline={name === 'visitReason'}
          label="Motivo della visita"
          emptyText="Nessun motivo"
          offlineReasons={REASONS}
          otherLabel="Indica il motivo"
          selectedReasonText={choiceText}
          isOtherSelected={choiceText === 'Altro'}
          otherController={other}
          onReasonTextSelected={setChoiceText}
          onOtherTextChanged={() => {}}
          selectedReasonId={choice}
          onReasonSelected={setChoice}
        />
      );
    // Has no free-text variant: the choice is an id alone, starting at 301.
    case 'guestRole':
      return <CheckInGuestRoleStep {...common} label="Ruolo in fiera" emptyText="Nessun ruolo" selectedRoleId={choice} onRoleSelected={setChoice} />;
    case 'message':
      // Without a message from the caller the page keeps its background and draws no step.
      return message ? (
        <CheckInGuestMessageStep
          textItem={message}
          scrollController={scroll}
          color={WHITE}
          isSubmitting={false}
          isAcknowledged={ack}
          onAcknowledgedChanged={setAck}
          acknowledgeTitle="Ho letto e accetto"
          acknowledgeSubtitle="Campo obbligatorio"
          openAttachmentLabel="Apri allegato"
        />
      ) : null;
    case 'signature':
      // No finished signature image is passed in; the pad works on the caller's controller, so the
      // caller can reach it from outside React.
      return <CheckInSignatureStep isSubmitting={false} isPadOpen={padOpen} onTogglePad={() => setPadOpen((o) => !o)} signatureController={signature} signatureBytes={null} color={WHITE} label="Firma qui" />;
    case 'badge':
      return <CheckInBadgeStep scanButton={card(() => {})} controller={text} label="Numero del badge" color={WHITE} />;
    case 'scanCard':
      return (
        <CheckInActionStep
          button={<CheckInScanActionButton onPressed={() => {}} color={WHITE} title="Biglietto da visita" description="Fotografa il tuo biglietto da visita: compileremo noi i campi" icon={<BadgeIcon />} />}
        />
      );
  }
}

/** One element filling the window over the default template's background. */
export function CheckInStepsPage(props: { name: StepElement; message: CheckInWizardTextItem | null; signature: SignaturePadController; children?: ReactNode }) {
  // Built once, so later renders of the page reuse the same theme object.
  const theme = useMemo(() => buildRootTheme(CustomTheme.calvera, AppLanguage.italian.locale!), []);
  // The data attributes tell a test which element is on screen. The inner box has a minimum height
  // of 0 so that it can shrink to the window; a flex item would otherwise stay as tall as its
  // content.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box data-testid="step-element-page" data-element={props.name} sx={{ position: 'fixed', inset: 0, background: 'linear-gradient(160deg, #1f3a5f, #0f2238)', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch', justifyContent: 'center' }}>
          <Element key={props.name} name={props.name} message={props.message} signature={props.signature} />
        </Box>
      </Box>
    </ThemeProvider>
  );
}
