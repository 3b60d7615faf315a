import { useRef } from 'react';
import type { CheckInMode } from '../models/CheckInMode';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { StandInPage } from './StandInPage';

// Kept here too for the pages that took it from the wizard.
export { CheckInMode } from '../models/CheckInMode';

export interface CheckInWizardPageProps {
  readonly guestVisit: GuestVisitModel;
  readonly mode: CheckInMode;
}

/** The check-in wizard's place. It stands where the home page stood and returns by putting a new home page there. */
export function CheckInWizardPage(_props: CheckInWizardPageProps) {
  const route = useRoute();
  const left = useRef(false);
  const back = () => {
    if (left.current) return;
    left.current = true;
    void route?.replace(pages.home());
  };
  return <StandInPage page="CheckInWizardPage" titleKey="check_in" onBack={back} />;
}
