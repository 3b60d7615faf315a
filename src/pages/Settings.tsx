import { useRoute } from '../navigation/RouteContext';
import { StandInPage } from './StandInPage';

/** The settings page's place, opened above the page whose side menu asked for it; back closes it. */
export function Settings() {
  const route = useRoute();
  return <StandInPage page="Settings" titleKey="settings" onBack={() => route?.close()} />;
}
