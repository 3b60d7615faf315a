import { appNavigator } from '../../navigation/appNavigator';
import { pages } from '../../navigation/pageTable';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { QrAction } from '../../models/QrAction';

/** Where the check-out pages lead; one object so that tests can follow the roads without a screen. */
export const checkOutNavigation = {
  openForgottenPin(): Promise<unknown> {
    return appNavigator.push(pages.forgottenPin());
  },
  /** The scanner for a check-out: the checked-out visit, or nothing when it was left without one. */
  scanCheckOut(): Promise<GuestVisitModel | undefined> {
    return appNavigator.push<GuestVisitModel>(pages.qrScanner({ action: QrAction.checkOut, returnPinOnly: false }));
  },
};
