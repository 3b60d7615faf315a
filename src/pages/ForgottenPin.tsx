/*
 * Collects a first and a last name and hands them to a controller that performs the check-out. The
 * locale decides whether the names are typed into plain fields or into fields with suggestions,
 * but both kinds write to the same two text controllers and use the same two focus refs, so
 * confirming works alike for either. The form is drawn once texts and frame are ready, and then
 * the first field takes the focus. From there the guest moves on to the surname and confirms with
 * the button.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { isCloudModeProvider } from '../business/providers/appModeControllerProvider';
import { currentLocaleProvider } from '../business/providers/languageControllerProvider';
import { isPhonePortrait } from '../extensions/screen';
import { useViewport } from '../extensions/useViewport';
import { useRoute } from '../navigation/RouteContext';
import { argbToCss } from '../styles/argb';
import { getDefaultTextField } from '../widgets/shared/getDefaultTextField';
import { buildNameAutocompleteField, buildSurnameAutocompleteField } from '../widgets/shared/NameAutocompleteField';
import { useTextController } from '../widgets/shared/TextController';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { CheckOutActions } from './checkOut/CheckOutActions';
import { forgottenPinDeps } from './checkOut/checkOutDeps';
import { FORGOTTEN_PIN_TEXT_KEYS, nameFieldKind } from './checkOut/checkOutRules';
import { ForgottenPinController } from './checkOut/ForgottenPinController';
import { PasswordPageFrame } from '../widgets/shared/PasswordPageFrame';

/** The check-out by first and last name, for a guest who no longer knows the PIN. */
export function ForgottenPin() {
  const route = useRoute();
  const frame = usePageFrameInfo();
  const texts = usePageTexts(FORGOTTEN_PIN_TEXT_KEYS);
  const cloud = useAtomValue(isCloudModeProvider);
  const locale = useAtomValue(currentLocaleProvider);
  // Picks the heading size, 20 below a width of 900 and 30 from 900 on, and tells whether the
  // action buttons are stacked.
  const viewport = useViewport();
  // Held by the page and not by the fields, so confirm can read both names without knowing which
  // kind of field is on screen.
  const first = useTextController();
  const last = useTextController();
  // The refs link the two fields: the first field uses the second ref to pass the focus on, and
  // the page uses the first ref to set the starting focus.
  const firstFocus = useRef<HTMLInputElement | null>(null);
  const lastFocus = useRef<HTMLInputElement | null>(null);
  const controller = usePageController((binding) => new ForgottenPinController(forgottenPinDeps(binding)), frame.info.template);
  const state = usePageSnapshot(controller);

  const color = frame.info.generalFontColor;
  const ready = texts !== null && frame.ready;
  // The first-name field takes the focus once the form is drawn, in either kind of field.
  useEffect(() => {
    // Effects run after the form is in the document, so the ref is filled by then. Depending on
    // ready alone keeps later renders, such as a change of busy, from pulling the focus back to
    // the first field.
    if (ready) firstFocus.current?.focus();
  }, [ready]);

  // Reads both names at the moment of the tap and hands them over as typed; checking them is left
  // to the controller. Without texts nothing happens.
  const confirm = () => {
    if (texts) void controller.confirm(first.current(), last.current(), texts);
  };

  // A plain function called during render, not a component of its own, so the fields belong
  // directly to this page and are not remounted when the function is created anew.
  const fields = () => {
    if (!texts) return null;
    // With suggestions the builders receive both refs for the first name, but only their own for
    // the surname. Their callbacks do nothing here, since the page reads the names from the text
    // controllers.
    if (nameFieldKind(locale) === 'suggestions') {
      return (
        <>
          {buildNameAutocompleteField(firstFocus, lastFocus, first, texts.name, false, color, () => undefined, false)}
          {buildSurnameAutocompleteField(lastFocus, last, texts.surname, false, color, () => undefined, false)}
        </>
      );
    }
    return (
      <>
        {getDefaultTextField(first, texts.name, color, {
          autofocus: true,
          capitalize: true,
          focusNode: firstFocus,
          textInputType: 'name',
          textInputAction: 'next',
          // The keyboard's next action leads to the surname instead of confirming with half a
          // name.
          onSubmitted: () => lastFocus.current?.focus(),
        })}
        {getDefaultTextField(last, texts.surname, color, {
          capitalize: true,
          focusNode: lastFocus,
          textInputType: 'name',
          textInputAction: 'done',
          // Done only takes the focus away, which also puts an on-screen keyboard down. The
          // check-out itself waits for the confirm button.
          onSubmitted: () => lastFocus.current?.blur(),
        })}
      </>
    );
  };

  return (
    <PasswordPageFrame info={frame.info} cloud={cloud} testId="forgotten-pin-page">
      {ready && texts ? (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box
            component="h1"
            data-testid="forgotten-pin-heading"
            sx={{ m: 0, mb: 1, px: 2, color: argbToCss(color), fontSize: viewport.width < 900 ? 20 : 30, fontWeight: 400, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {texts.insert_for_checkout}
          </Box>
          {fields()}
          <CheckOutActions
            stacked={isPhonePortrait(viewport)}
            color={color}
            cancel={texts.cancel}
            confirm={texts.confirm}
            busy={state.busy}
            onCancel={() => route?.close()}
            onConfirm={confirm}
          />
        </Box>
      ) : null}
    </PasswordPageFrame>
  );
}
