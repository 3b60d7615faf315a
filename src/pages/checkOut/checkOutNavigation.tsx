import { appNavigator } from '../../navigation/appNavigator';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { ForgottenPin } from '../ForgottenPin';
import { MaterialHome } from '../MaterialHome';
import { QrScannerPage } from '../QrScannerPage';
import { QrAction } from '../qrScanner/qrScannerRules';

/** Where the check-out pages lead; one object so that tests can follow the roads without a screen. */
export const checkOutNavigation = {
  /** A new home page in place of every page on the stack, so that exactly one home page remains. */
  goHome(): void {
    void appNavigator.replaceAll(<MaterialHome />);
  },
  openForgottenPin(): Promise<unknown> {
    return appNavigator.push(<ForgottenPin />);
  },
  /** The scanner for a check-out: the checked-out visit, or nothing when it was left without one. */
  scanCheckOut(): Promise<GuestVisitModel | undefined> {
    return appNavigator.push<GuestVisitModel>(<QrScannerPage action={QrAction.checkOut} returnPinOnly={false} />);
  },
};
