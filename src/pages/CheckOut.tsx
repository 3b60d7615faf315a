import { useRoute } from '../navigation/RouteContext';
import { StandInPage } from './StandInPage';

/** The check-out page's place, opened on top of the home page; back closes it. */
export function CheckOut() {
  const route = useRoute();
  return <StandInPage page="CheckOut" titleKey="check_out" onBack={() => route?.close()} />;
}
