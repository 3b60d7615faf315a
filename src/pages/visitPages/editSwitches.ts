import { SettingsRepository } from '../../dal/SettingsRepository';
import type { EditSwitches } from './editRules';

/** The check-in switches that decide which of the edit page's fields show. */
export async function readEditSwitches(): Promise<EditSwitches> {
  return {
    showEmail: await SettingsRepository.getShowEmail(),
    showMobile: await SettingsRepository.getShowMobile(),
    showInternalContact: await SettingsRepository.getShowInternalContact(),
    showVisitReason: await SettingsRepository.getShowVisitReason(),
    showGuestType: await SettingsRepository.getShowGuestType(),
  };
}
