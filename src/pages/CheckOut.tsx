/*
 * Draws the check-out form and passes the guest's input to a controller, which carries out the
 * check-out and publishes its progress as snapshots. The form appears once the controller has
 * loaded, the texts have arrived and the frame is ready; until then a spinner stands in its place.
 * The typed PIN stays in a text controller and is read only at the moment of confirming, while the
 * QR card calls the controller directly. The link to the forgotten-PIN page goes through
 * navigation and leaves this controller out. The snapshot's busy flag is shared by the QR card and
 * the action buttons.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { isCloudModeProvider } from '../business/providers/appModeControllerProvider';
import { useGlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { isPhonePortrait } from '../extensions/screen';
import { useViewport } from '../extensions/useViewport';
import { useRoute } from '../navigation/RouteContext';
import { argbToCss } from '../styles/argb';
import { CheckOutActions } from './checkOut/CheckOutActions';
import { BadgeReminder, QrCheckOutCard } from './checkOut/CheckOutCards';
import { CheckOutController } from './checkOut/CheckOutController';
import { checkOutDeps } from './checkOut/checkOutDeps';
import { checkOutNavigation } from './checkOut/checkOutNavigation';
import { CHECK_OUT_TEXT_KEYS, showsBadgeReminder } from './checkOut/checkOutRules';
import { PasswordPageFrame } from '../widgets/shared/PasswordPageFrame';
import { getDefaultTextField } from '../widgets/shared/getDefaultTextField';
import { useTextController } from '../widgets/shared/TextController';
import { useSubmit } from '../widgets/shared/useSubmit';
import { useCompanyFlag } from '../widgets/shared/useCompanyFlag';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { useLanguageChanged } from '../widgets/shared/useLanguageChanged';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { digitsOnly } from '../utilities/strings';

/**
 * Kept outside the component so that each render hands the field the same array.
 */
const PIN_FILTERS = [digitsOnly];

/** Where a leaving guest closes the visit: by PIN, by the visit's QR code (cloud mode) or, from its link, by name. */
export function CheckOut() {
  // The route can be absent, which is why cancel calls it with ?. and then does nothing.
  const route = useRoute();
  const feedback = useGlobalFeedback();
  const frame = usePageFrameInfo();
  const texts = usePageTexts(CHECK_OUT_TEXT_KEYS);
  const cloud = useAtomValue(isCloudModeProvider);
  // One of three inputs to the badge reminder, next to the cloud mode and the checkoutAlert of the
  // snapshot. The reminder shows the stored alert text and falls back to default_badge_alert when
  // that is null or undefined.
  const badgeMode = useCompanyFlag('badge', cloud);
  const pin = useTextController();
  const controller = usePageController((binding) => new CheckOutController(checkOutDeps(binding)), frame.info.template);
  const state = usePageSnapshot(controller);
  // Used for two separate choices: the reminder is laid out wide from a width of 900 (900 is wide,
  // 899 is not), and the action buttons are stacked when isPhonePortrait says so.
  const viewport = useViewport();

  useEffect(() => {
    // The promise is neither awaited nor caught here, so the page learns how opening went only
    // through the snapshot.
    void controller.open();
  }, [controller]);

  // The badge alert comes from the controller and not from usePageTexts, so a change of language
  // has to reload it separately.
  useLanguageChanged(() => controller.reloadBadgeAlert(), (e) => feedback.error(e));

  const color = frame.info.generalFontColor;
  // The colour is needed in two forms: the shared widgets take the Argb value, the sx styles take
  // the CSS string.
  const css = argbToCss(color);
  // Three sources finish independently and in no fixed order, so one that is still pending is
  // enough to keep the spinner up.
  const loading = state.loading || texts === null || !frame.ready;
  // One forgotten-PIN page at a time, however quickly the link is tapped.
  const forgotten = useSubmit(() => checkOutNavigation.openForgottenPin());
  const openForgottenPin = () => void forgotten.run();
  // Shared by the keyboard's done action and the confirm button. The PIN is read when the guest
  // confirms, and the texts go along so that the controller can word its messages.
  const confirm = () => {
    if (texts) void controller.confirmPin(pin.current(), texts);
  };

  return (
    <PasswordPageFrame info={frame.info} cloud={cloud} testId="check-out-page" reservedHeight={100}>
      {loading || !texts ? (
        <CircularProgress data-testid="check-out-progress" sx={{ color: css }} />
      ) : (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          {showsBadgeReminder(cloud, badgeMode, state.checkoutAlert) && (
            <BadgeReminder text={state.storedBadgeAlert ?? texts.default_badge_alert} color={state.badgeAlertColor} textColor={color} wide={viewport.width >= 900} />
          )}
          {cloud && (
            <QrCheckOutCard
              title={texts.qr_code_scan_title}
              description={texts.qr_code_checkout_description}
              textColor={color}
              disabled={state.busy}
              onPressed={() => void controller.checkOutByQr(texts)}
            />
          )}
          {getDefaultTextField(pin, texts.enter_the_code_subtitle, color, {
            // The guest comes here to type the PIN: the keyboard is up as the form shows.
            autofocus: true,
            textAlign: 'center',
            textInputType: 'number',
            inputFormatters: PIN_FILTERS,
            textInputAction: 'done',
            onSubmitted: confirm,
          })}
          <ButtonBase
            data-testid="forgot-pin-link"
            onClick={openForgottenPin}
            sx={{ minHeight: 48, px: 2, borderRadius: '4px', color: css, fontSize: 15, fontFamily: 'inherit', textAlign: 'center', textDecoration: 'underline', textUnderlineOffset: 3 }}
          >
            {texts.forgot_pin}
          </ButtonBase>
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
      )}
    </PasswordPageFrame>
  );
}
