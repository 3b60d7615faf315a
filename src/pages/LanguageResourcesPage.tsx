import { useRoute } from '../navigation/RouteContext';
import { StandInPage } from './StandInPage';

/** The interface-text editor's place: a bar of its own, and back closes it. */
export function LanguageResourcesPage() {
  const route = useRoute();
  return <StandInPage page="LanguageResourcesPage" titleKey="language_resources_title" onBack={() => route?.close()} withMenu={false} />;
}
