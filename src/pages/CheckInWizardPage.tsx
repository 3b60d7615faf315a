import type { GuestVisitModel } from '../models/GuestVisitModel';
import { useRoute } from '../navigation/RouteContext';
import { useSubmit } from '../widgets/shared/useSubmit';
import { MaterialHome } from './MaterialHome';
import { StandInPage } from './StandInPage';

/** How a check-in was started. */
export class CheckInMode {
  static readonly businessCard = new CheckInMode(0, 'businessCard');
  static readonly qrCode = new CheckInMode(1, 'qrCode');
  static readonly manual = new CheckInMode(2, 'manual');

  static readonly values: readonly CheckInMode[] = [CheckInMode.businessCard, CheckInMode.qrCode, CheckInMode.manual];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `CheckInMode.${this.name}`;
  }
}

export interface CheckInWizardPageProps {
  readonly guestVisit: GuestVisitModel;
  readonly mode: CheckInMode;
}

/** The check-in wizard's place. It stands where the home page stood and returns by putting a new home page there. */
export function CheckInWizardPage(_props: CheckInWizardPageProps) {
  const route = useRoute();
  const { leave } = useSubmit();
  const back = () => leave(() => void route?.replace(<MaterialHome />));
  return <StandInPage page="CheckInWizardPage" titleKey="check_in" onBack={back} />;
}
