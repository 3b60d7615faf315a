/*
 * Shows the stored data of one visit as read-only fields, followed by the signature and a back
 * button. The record from the props only starts the controller; the page draws the visit held in
 * the controller's snapshot, so what a later read brings appears without further work here. The
 * rules module decides which rows exist and in what form the signature is shown, and the component
 * just maps that to widgets. Errors from opening are reported to the user only while the page is
 * alive.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useGlobalFeedback } from '../business/providers/globalFeedbackProvider';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { useRoute } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { argbToCss, type Argb } from '../styles/argb';
import { ArrowBackIcon } from '../widgets/shared/icons';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { readOnlyField } from '../widgets/shared/readOnlyField';
import { useCompanyFlag } from '../widgets/shared/useCompanyFlag';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { DetailsController } from './visitPages/DetailsController';
import { DETAILS_TEXT_KEYS, detailsLabel, detailsRows, signatureShown } from './visitPages/detailsRules';
import { VisitPageFrame } from '../widgets/shared/VisitPageFrame';
import { visitReads } from '../business/visitReads';

export interface DetailsGuestPageProps {
  readonly guestVisit: GuestVisitModel;
}

/** The signature as a picture, its object URL released when the bytes change or the page closes. */
function SignaturePicture({ bytes, color }: { bytes: Uint8Array; color: Argb }) {
  // Null for the first render, because the URL is made in an effect; the image is left out until
  // then and only the empty bordered box shows.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The picture always gets the type image/png, whatever the bytes hold. The effect compares the
    // array by reference, so a new array with equal content makes a new URL as well.
    const next = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    setUrl(next);
    // Each cleanup closes over its own URL. When the bytes change, the old URL is released and the
    // one just made stays valid.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return (
    <Box sx={{ height: 180, width: '100%', bgcolor: '#fff', border: `1px solid ${argbToCss(color)}`, borderRadius: '8px', boxSizing: 'border-box', p: 1, display: 'flex', justifyContent: 'center' }}>
      {url && <Box component="img" data-testid="details-signature" src={url} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
    </Box>
  );
}

/** One visit, read-only, read again from its store when the page opens; the record handed in is never changed. */
export function DetailsGuestPage({ guestVisit }: DetailsGuestPageProps) {
  const route = useRoute();
  const feedback = useGlobalFeedback();
  const frame = usePageFrameInfo();
  const texts = usePageTexts(DETAILS_TEXT_KEYS);
  const alive = usePageAlive();
  // Builds the controller from the reads on the page's store. Everything it needs from outside
  // comes in through this object, including the check that tells it whether the page is still
  // shown.
  const controller = usePageController(({ store }) => {
    const reads = visitReads(store);
    return new DetailsController(guestVisit, {
      readCloudMode: reads.readCloudMode,
      readVisit: reads.readVisit,
      // The two strings tag the report with the place the error came from.
      report: (error) => reads.report(error, 'DetailsGuestPage', '_reloadGuestById'),
      feedbackError: (error) => feedback.error(error),
      isShown: alive,
    });
  });
  const state = usePageSnapshot(controller);
  // Uses the cloud mode from the snapshot, as the rows and the frame do, so that all of them
  // agree. Only an explicit true counts; a flag without a value is treated as off.
  const exhibition = useCompanyFlag('exhibition', state.cloud) === true;

  useEffect(() => {
    controller.open().catch((error: unknown) => {
      // Opening may fail after the guest data page was closed, and then the message would appear
      // over some other page.
      if (alive()) feedback.error(error);
    });
  }, [controller, feedback, alive]);

  const color = frame.info.generalFontColor;
  // The title is drawn by the frame before this is true, as an empty string while the texts are
  // missing. The rows wait for all three conditions.
  const ready = !state.loading && texts !== null && frame.ready;
  // Decides among three cases: 'none' drops the whole block, 'picture' draws the image, and any
  // other value shows a dash under the heading. The drawing code asserts that the bytes exist, so
  // 'picture' may be returned only for a signature that is present.
  const signature = signatureShown(state.visit.guestSignature);

  return (
    <VisitPageFrame info={frame.info} cloud={state.cloud} title={texts?.guest_details ?? ''} testId="details-guest-page">
      {ready && texts ? (
        <>
          {detailsRows(state.visit, state.cloud, exhibition).map((row) => (
            <Box key={row.labelKey} data-field={row.labelKey} sx={{ width: '100%' }}>
              {readOnlyField(color, detailsLabel(texts, row.labelKey), row.value, row.lines === undefined ? {} : { maxLines: row.lines })}
            </Box>
          ))}
          {signature !== 'none' && (
            <Box data-testid="details-signature-block" sx={{ width: '80vw', maxWidth: '100%', mt: 1 }}>
              <Box sx={{ color: argbToCss(color), fontSize: 18, mb: '10px' }}>{texts.guest_signature}</Box>
              {signature === 'picture' ? <SignaturePicture bytes={state.visit.guestSignature!} color={color} /> : <Box sx={{ color: argbToCss(color) }}>-</Box>}
            </Box>
          )}
          <Button
            data-testid="details-back"
            variant="outlined"
            startIcon={<ArrowBackIcon />}
            onClick={() => route?.close()}
            sx={{ mt: '20px', minHeight: 48, px: 3, color: argbToCss(color), borderColor: argbToCss(color), textTransform: 'none', fontSize: 18 }}
          >
            {texts.back}
          </Button>
        </>
      ) : null}
    </VisitPageFrame>
  );
}
