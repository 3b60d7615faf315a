/*
 * Edits a stored visit in a form whose state lives in a controller, not in the input fields. Each
 * field is a thin adapter: typing goes to the controller, and the new snapshot comes back as the
 * text to show. The page supplies the controller with what it needs from outside, such as storage,
 * clock, messages, focus and closing, so the controller can save and then close the route with the
 * saved visit. Opening waits for the texts and happens once, while the form itself is drawn from
 * the start with empty labels. Saving is possible only after loading has finished and while no
 * other save runs.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useGlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { getApplicationVersion } from '../dal/deviceInformation';
import { isPhonePortrait } from '../extensions/screen';
import { useViewport } from '../extensions/useViewport';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { useRoute } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { getDefaultCancelButton, getDefaultConfirmButton } from '../widgets/shared/formButtons';
import { getDefaultTextField } from '../widgets/shared/getDefaultTextField';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import type { TextController } from '../widgets/shared/TextController';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { digitsOnly } from '../utilities/strings';
import { EditChoices } from './visitPages/EditChoices';
import { EditController } from './visitPages/EditController';
import { EDIT_TEXT_KEYS, editLabel, type EditTexts } from './visitPages/editRules';
import { useListErrorMessages } from './visitPages/useListErrorMessages';
import { TimeTiles } from './visitPages/TimeTiles';
import { VisitPageFrame } from '../widgets/shared/VisitPageFrame';
import { visitReads } from '../business/visitReads';
import { hasPin } from '../utilities/visitFormat';
import { readEditSwitches } from './visitPages/editSwitches';

export interface EditGuestVisitPageProps {
  readonly guestVisit: GuestVisitModel;
}

/**
 * One array for the life of the module, so the PIN field receives the same filters on each render.
 */
const PIN_FILTERS = [digitsOnly];

/** Corrects one stored visit; closes with the saved visit, or with nothing on cancel. The visit given is never changed. */
export function EditGuestVisitPage({ guestVisit }: EditGuestVisitPageProps) {
  const route = useRoute();
  const feedback = useGlobalFeedback();
  const frame = usePageFrameInfo();
  const texts = usePageTexts(EDIT_TEXT_KEYS);
  const viewport = useViewport();
  // Filled by the PIN field, which is drawn only if the visit as handed in has a PIN. Because that
  // test looks at the original visit and not at the form, clearing the field does not make it
  // disappear.
  const pinFocus = useRef<HTMLInputElement | null>(null);
  const alive = usePageAlive();
  const controller = usePageController(({ store }) => {
    const reads = visitReads(store);
    return new EditController(guestVisit, {
      readSwitches: readEditSwitches,
      readCloudMode: reads.readCloudMode,
      // The || turns a missing or empty version into null, so the controller has one value for
      // "unknown" to handle.
      appVersion: () => getApplicationVersion() || null,
      repository: reads.repository,
      readVisit: reads.readVisit,
      // Passed as a function, so the time is taken when the controller asks and not when the page
      // was opened.
      now: () => Date.now(),
      isShown: alive,
      success: (m) => feedback.success(m),
      errorMessage: (m) => feedback.errorMessage(m),
      feedbackError: (e) => feedback.error(e),
      report: (e) => reads.report(e),
      // Lets the controller send the user back to the PIN. Selecting the content means that the
      // next digit typed replaces the old PIN. Without a PIN field the ref is null and both calls
      // do nothing.
      focusPin: () => {
        pinFocus.current?.focus();
        pinFocus.current?.select();
      },
      // Closing with a value marks a saved visit for the caller; the cancel button closes the same
      // route without one.
      close: (saved) => route?.close(saved),
    });
  });
  const state = usePageSnapshot(controller);
  useListErrorMessages(texts);

  // The effect below runs again whenever the texts change, for instance with the language. This
  // ref keeps open from being called a second time on a form the user may already have edited.
  const opened = useRef(false);
  useEffect(() => {
    // The ref is set only once the texts are there, so the early runs without texts do not use up
    // the single opening.
    if (!texts || opened.current) return;
    opened.current = true;
    controller.open(texts).catch((e: unknown) => {
      // A failure that arrives after the page has closed is not shown to the user.
      if (alive()) feedback.error(e);
    });
  }, [texts, controller, feedback, alive]);

  const color = frame.info.generalFontColor;
  const { form, switches, cloud } = state;
  // Gives a form entry the shape of a TextController. text is the value of this render, while
  // current() asks the controller for its latest snapshot, so a handler created in an earlier
  // render still reads what was typed since.
  const field = (name: 'firstName' | 'lastName' | 'company' | 'email' | 'mobile' | 'contactName' | 'pin' | 'customType' | 'customReason'): TextController => ({
    text: form[name],
    setText: (t) => controller.setText(name, t),
    current: () => controller.getSnapshot().form[name],
  });
  // Gives an empty label until the texts arrive, which lets the fields be drawn before that.
  const t = (key: Parameters<typeof editLabel>[1]) => (texts ? editLabel(texts, key) : '');
  // Drives the time tiles and the buttons together: a phone held upright gets a column at full
  // width, other screens a row at 80%.
  const stacked = isPhonePortrait(viewport);
  // Lets the two buttons read their labels without a null check. Save is disabled in that state,
  // and its handler tests the texts again before it calls the controller.
  const textsOrEmpty = texts ?? ({} as Partial<EditTexts>);

  return (
    <VisitPageFrame info={frame.info} cloud={cloud} title={texts?.edit_visit ?? ''} testId="edit-guest-visit-page">
      <Box data-loading={state.loading} sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {getDefaultTextField(field('firstName'), t('name'), color)}
        {getDefaultTextField(field('lastName'), t('surname'), color)}
        {getDefaultTextField(field('company'), t('company'), color)}
        {switches.showEmail && getDefaultTextField(field('email'), t('guest_email'), color)}
        {switches.showMobile && getDefaultTextField(field('mobile'), t('mobile'), color)}
        <EditChoices controller={controller} form={form} switches={switches} cloud={cloud} texts={texts} color={color} field={field} />
        {hasPin(guestVisit.guestPin) &&
          getDefaultTextField(field('pin'), t('pin'), color, { focusNode: pinFocus, textInputType: 'number', inputFormatters: PIN_FILTERS })}
        <TimeTiles
          stacked={stacked}
          color={color}
          checkInLabel={t('check_in')}
          checkOutLabel={t('check_out')}
          checkIn={form.checkIn}
          checkOut={form.checkOut}
          onPicked={(which, ms) => controller.setTime(which, ms)}
        />
        <Box sx={{ width: stacked ? '100%' : '80%', display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: '12px', justifyContent: 'space-evenly' }}>
          {getDefaultCancelButton(() => route?.close(), textsOrEmpty.cancel ?? '', color, false)}
          {getDefaultConfirmButton(color, () => texts && void controller.save(texts), textsOrEmpty.save ?? '', false, {
            enabled: !state.loading && !state.saving && texts !== null,
            showSpinner: state.saving,
          })}
        </Box>
      </Box>
    </VisitPageFrame>
  );
}
