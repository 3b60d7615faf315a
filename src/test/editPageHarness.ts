import type { GuestVisitRepository } from '../dal/abstract/GuestVisitRepository';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { EditController, type EditDeps } from '../pages/visitPages/EditController';
import { ALL_SHOWN, EDIT_TEXT_KEYS, type EditTexts } from '../pages/visitPages/editRules';

/** The edit page's texts, each its own key in angle brackets. */
export const editTexts = Object.fromEntries(EDIT_TEXT_KEYS.map((k) => [k, `<${k}>`])) as EditTexts;

export interface EditPageOptions {
  readonly repository: Partial<GuestVisitRepository>;
  /** Each call of the page's read by id; by default the repository's own. */
  readonly readVisit?: EditDeps['readVisit'];
  readonly cloud?: boolean;
}

/** An edit page's controller over the visit, with what it showed and closed with recorded. */
export function editPage(visit: GuestVisitModel, options: EditPageOptions) {
  const seen = { success: [] as string[], messages: [] as string[], errors: [] as unknown[], reports: [] as unknown[], focused: 0, closed: [] as GuestVisitModel[] };
  const repository = options.repository as GuestVisitRepository;
  const page = new EditController(visit, {
    readSwitches: async () => ALL_SHOWN,
    readCloudMode: async () => options.cloud ?? false,
    appVersion: () => (options.cloud ? '1.0.0' : null),
    repository: async () => repository,
    readVisit: options.readVisit ?? ((id) => repository.getGuestVisitById(id, 1)),
    now: () => 1_800_000_000_000,
    isShown: () => true,
    success: (m) => seen.success.push(m),
    errorMessage: (m) => seen.messages.push(m),
    feedbackError: (e) => seen.errors.push(e),
    report: async (e) => seen.reports.push(e),
    focusPin: () => seen.focused++,
    close: (v) => seen.closed.push(v),
  });
  return { page, seen };
}
