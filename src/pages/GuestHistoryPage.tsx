import { useRoute } from '../navigation/RouteContext';
import { StandInPage } from './StandInPage';

/** The guest history's place, opened above the page whose side menu asked for it; back closes it. */
export function GuestHistoryPage() {
  const route = useRoute();
  return <StandInPage page="GuestHistoryPage" titleKey="registration_history" onBack={() => route?.close()} />;
}
