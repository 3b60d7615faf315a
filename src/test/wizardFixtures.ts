/*
 * Gives wizard tests a ready state and the step list it leads to, with no controller, store or
 * server. A state starts from the wizard's own initial one, takes the overrides on top, and then
 * goes through the same rule functions the wizard's modules export. The constants serve as inputs
 * and defaults for those rules.
 */
import { GuestMessagesModels } from '../models/GuestMessagesModels';
import { GuestType } from '../models/GuestType';
import { GuestVisitModel, type GuestVisitFields } from '../models/GuestVisitModel';
import { CheckInMode } from '../models/CheckInMode';
import { buildStepList, computeInclusions, forcedSwitches, type ListPresence, type ScanModes } from '../widgets/checkin/wizardRules';
import { initialWizardState, type WizardFields, type WizardState } from '../widgets/checkin/wizardState';
import type { CheckInWizardTextItem } from '../widgets/checkin/wizardSteps';

/** The free-mode option texts of the Italian table, as the load puts them in the state. */
export const GUEST_TYPES_IT = ['Visitatore', 'Manutentore', 'Autorità', 'Altro'];
export const VISIT_REASONS_IT = ['Visita commerciale', 'Visita di cortesia', 'Manutenzione', 'Pubbliche relazioni', 'Risorse umane', 'Altro'];

/**
 * `fields` is typed anew because Partial alone would still demand a complete `fields` object.
 */
export type StateOverrides = Omit<Partial<WizardState>, 'fields'> & { fields?: Partial<WizardFields> };

/** A wizard state as after a load, with the given changes (free mode unless isOnline). */
export function wizardState(overrides: StateOverrides = {}, visit: GuestVisitFields = {}): WizardState {
  const base = initialWizardState(new GuestVisitModel(visit));
  // `fields` is split off so that a few given fields merge over the base ones; spread with the
  // rest, they would replace the whole object.
  const { fields, ...rest } = overrides;
  return {
    ...base,
    isLoading: false,
    offlineGuestTypeOptions: GUEST_TYPES_IT,
    offlineVisitReasonOptions: VISIT_REASONS_IT,
    ...rest,
    fields: { ...base.fields, ...fields },
  };
}

export const ALL_SCANS: ScanModes = { qrCodeScan: true, businessCardScan: true };
/**
 * With NO_LISTS, what `stepKinds` assumes when a test names no scans or lists.
 */
export const NO_SCANS: ScanModes = { qrCodeScan: false, businessCardScan: false };
export const ALL_LISTS: ListPresence = { contacts: true, guestTypes: true, visitReasons: true, guestRoles: true };
export const NO_LISTS: ListPresence = { contacts: false, guestTypes: false, visitReasons: false, guestRoles: false };

export const PRIVACY: CheckInWizardTextItem = { id: 3, title: 'Privacy', body: 'Testo', mandatory: true, attachments: [] };

/** The kinds of the step list a state gives (message steps as guestMessage:<id>). */
export function stepKinds(
  state: WizardState,
  options: { scan?: ScanModes; lists?: ListPresence; messages?: CheckInWizardTextItem[] | null; privacy?: CheckInWizardTextItem | null; badge?: boolean } = {},
): string[] {
  // The forced switches go last, so they win over what the test set before the inclusions are
  // computed.
  const forced = { ...state, ...forcedSwitches(state) };
  const inclusions = computeInclusions(forced, options.scan ?? NO_SCANS, options.lists ?? NO_LISTS);
  const badge = options.badge ?? (!state.isExhibitionMode && state.isBadgeMode && state.effectiveCheckInMode !== CheckInMode.qrCode);
  // Leaving `privacy` out gives PRIVACY, while an explicit null means no privacy item; `??` would
  // merge the two cases.
  const { steps } = buildStepList(inclusions, options.messages ?? null, options.privacy === undefined ? PRIVACY : options.privacy, { showSignature: state.showSignature, badge });
  return steps.map((s) => (s.textItem ? `${s.type}:${s.textItem.id}` : s.type));
}

export function message(id: number, body: string, mandatory = true, title = `Titolo ${id}`): GuestMessagesModels {
  return new GuestMessagesModels(id, title, body, mandatory, []);
}

/**
 * The bodies differ in their blanks: 101 has text with blanks around it, 102 has blanks alone.
 */
export const CLOUD_TYPES = [new GuestType(101, 'Consulente', '  Benvenuto {name}  '), new GuestType(102, 'Corriere', '   ')];
