/*
 * Maps a wizard scan request to the page to open: the picture page for a business card photo, the
 * QR scanner for any other kind.
 */
import type { ReactNode } from 'react';
import { pages } from '../../../navigation/pageTable';
import type { ScanPageRequest } from '../wizardScans';
import { QrAction } from '../../../models/QrAction';

/** The page a wizard scan launch asked for. */
export function scanPage(request: ScanPageRequest): ReactNode {
  if (request.kind === 'businessCardPhoto') return pages.takeBusinessCardPicture({ camera: request.camera });
  return pages.qrScanner({ action: QrAction.checkIn, returnPinOnly: request.returnPinOnly });
}
