/*
 * Turns a wizard's scan request into the page element that serves it: the business card camera for
 * a photo request, otherwise the QR scanner in check-in mode.
 */
import type { ReactNode } from 'react';
import type { ScanPageRequest } from '../widgets/checkin/wizardScans';
import { QrAction, QrScannerPage } from './QrScannerPage';
import { TakeBusinessCardPicturePage } from './TakeBusinessCardPicturePage';

/** The page a wizard scan launch asked for. */
export function scanPage(request: ScanPageRequest): ReactNode {
  if (request.kind === 'businessCardPhoto') return <TakeBusinessCardPicturePage camera={request.camera} />;
  return <QrScannerPage action={QrAction.checkIn} returnPinOnly={request.returnPinOnly} />;
}
