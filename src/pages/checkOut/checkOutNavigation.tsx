import { appNavigator } from '../../navigation/appNavigator';
import { pages } from '../../navigation/pageTable';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { QrAction } from '../qrScanner/qrScannerRules';

/** Where the check-out pages lead; one object so that tests can follow the roads without a screen. */
export const checkOutNavigation = {
  /** A new home page in place of every page on the stack, so that exactly one home page remains. */
  goHome(): void {
    void appNavigator.replaceAll(pages.home());
  },
  openForgottenPin(): Promise<unknown> {
    return appNavigator.push(pages.forgottenPin());
  },
  /** The scanner for a check-out: the checked-out visit, or nothing when it was left without one. */
  scanCheckOut(): Promise<GuestVisitModel | undefined> {
    return appNavigator.push<GuestVisitModel>(pages.qrScanner({ action: QrAction.checkOut, returnPinOnly: false }));
  },
};
