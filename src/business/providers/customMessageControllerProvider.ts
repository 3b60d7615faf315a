/**
 * The custom messages per guest type: the guest types offered, the editor's state and its controller. The
 * check-in wizard reads the same preference keys through `readCustomMessageFor`.
 */
import { atom } from 'jotai';
import type { Store } from './appStore';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { GuestVisitOnlineRepository } from '../../dal/GuestVisitOnlineRepository';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { GuestType } from '../../models/GuestType';
import type { CachedPreferenceStore } from '../../platform';
import { appModeControllerProvider } from './appModeControllerProvider';
import { guestVisitRepositoryProvider } from './guestVisitRepositoryProvider';

/** The free mode's guest types: code and the key of its name. */
export const FREE_MODE_GUEST_TYPES: readonly (readonly [number, string])[] = [
  [1, 'type_guest_visitor'],
  [2, 'type_guest_maintenance'],
  [3, 'type_guest_authority'],
  [4, 'type_guest_other'],
];

/** The editor's state; a new record for every change. */
export class CustomMessageState {
  constructor(
    readonly enabled: boolean,
    readonly guestTypes: readonly GuestType[],
    /** The type whose template is edited; 0 for none. */
    readonly selectedCode: number,
    /** Codes for which the message is shown, in the order they were added. */
    readonly visibleForCodes: ReadonlySet<number>,
    readonly templateDraft: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { enabled?: boolean; selectedCode?: number; templateDraft?: string; visibleForCodes?: ReadonlySet<number> }): CustomMessageState {
    return new CustomMessageState(
      changes.enabled ?? this.enabled,
      this.guestTypes,
      changes.selectedCode ?? this.selectedCode,
      changes.visibleForCodes ?? this.visibleForCodes,
      changes.templateDraft ?? this.templateDraft,
    );
  }

  hasType(code: number): boolean {
    return this.guestTypes.some((t) => t.guestTypeId === code);
  }
}

/** The guest types the editor offers: the server's in the cloud mode, the four fixed ones otherwise. */
export const cmGuestTypesProvider = atomWithRefresh(async (get): Promise<GuestType[]> => {
  const mode = await get(appModeControllerProvider);
  const db = await DatabaseHelper.getDatabase();
  const languageId = await SettingsRepository.getLanguageId();
  const names = await LanguageResourcesRepository.getTexts(
    FREE_MODE_GUEST_TYPES.map(([, key]) => key),
    { db, languageId },
  );
  if (mode === AppMode.online) {
    const repository = await get(guestVisitRepositoryProvider);
    if (repository instanceof GuestVisitOnlineRepository) return repository.getGuestTypes(languageId);
  }
  return FREE_MODE_GUEST_TYPES.map(([code, key]) => new GuestType(code, names[key] ?? key));
});
cmGuestTypesProvider.debugLabel = 'cmGuestTypesProvider';

function parseCodes(stored: readonly string[]): number[] {
  return stored.filter((t) => /^-?\d+$/.test(t.trim())).map((t) => Number(t.trim()));
}

async function draftFor(code: number): Promise<string> {
  if (code === 0) return '';
  return (await SettingsRepository.getCustomMessageTemplate(code)) ?? '';
}

/**
 * The state from the stored settings for a list of types. Only the free mode trims the stored codes to its
 * types: the cloud mode's server ids must never replace the free mode's list, which a return to it needs intact.
 */
export async function _loadWithTypes(types: readonly GuestType[], mode: AppMode | null): Promise<CustomMessageState> {
  const enabled = await SettingsRepository.getCustomMessageEnabled();
  const known = new Set(types.map((t) => t.guestTypeId));
  const visible = new Set(parseCodes(await SettingsRepository.getCustomMessageVisibleFor()).filter((c) => known.has(c)));
  const selected = types[0]?.guestTypeId ?? 0;
  const draft = await draftFor(selected);
  if (mode !== AppMode.online) await SettingsRepository.setCustomMessageVisibleFor([...visible].map(String));
  return new CustomMessageState(enabled, types, selected, visible, draft);
}

const builtState = atomWithRefresh(async (get): Promise<CustomMessageState> => {
  const types = await get(cmGuestTypesProvider);
  const mode = await get(appModeControllerProvider);
  return _loadWithTypes(types, mode);
});

/** A state set by an action, valid only over the build it was made from. */
const changedState = atom<{ base: Promise<CustomMessageState>; state: CustomMessageState } | null>(null);

/**
 * The editor's state, an asynchronous value. Writing to it (no argument) drops it: the next read builds it again
 * from the stored settings.
 */
export const customMessageControllerProvider = atom(
  (get): Promise<CustomMessageState> | CustomMessageState => {
    const base = get(builtState);
    const changed = get(changedState);
    return changed && changed.base === base ? changed.state : base;
  },
  (_get, set) => {
    set(changedState, null);
    set(builtState);
  },
);
customMessageControllerProvider.debugLabel = 'customMessageControllerProvider';

export const customMessageLoadable = loadable(customMessageControllerProvider);

/** The actions of the editor; none of them raises the settings revision. */
export class CustomMessageController {
  constructor(private readonly store: Store) {}

  private current(): Promise<CustomMessageState> {
    return Promise.resolve(this.store.get(customMessageControllerProvider));
  }

  private put(state: CustomMessageState): void {
    this.store.set(changedState, { base: this.store.get(builtState), state });
  }

  async selectType(code: number): Promise<void> {
    const state = await this.current();
    if (!state.hasType(code)) return;
    const draft = await draftFor(code);
    this.put(state.copyWith({ selectedCode: code, templateDraft: draft }));
  }

  /** Kept, not stored; ignored while the state is not loaded. */
  setTemplateDraft(text: string): void {
    const state = this.store.get(customMessageLoadable);
    if (state.state !== 'hasData') return;
    this.put(state.data.copyWith({ templateDraft: text }));
  }

  async saveTemplateForSelected(): Promise<void> {
    const state = await this.current();
    if (state.selectedCode === 0) return;
    await SettingsRepository.setCustomMessageTemplate(state.selectedCode, state.templateDraft);
    this.put(state.copyWith({}));
  }

  async clearTemplateForSelected(): Promise<void> {
    const state = await this.current();
    if (state.selectedCode === 0) return;
    await SettingsRepository.setCustomMessageTemplate(state.selectedCode, '');
    this.put(state.copyWith({ templateDraft: '' }));
  }

  async toggleVisibleFor(code: number, visible: boolean): Promise<void> {
    const state = await this.current();
    if (!state.hasType(code)) return;
    const next = new Set(state.visibleForCodes);
    if (visible) next.add(code);
    else next.delete(code);
    await SettingsRepository.setCustomMessageVisibleFor([...next].map(String));
    this.put(state.copyWith({ visibleForCodes: next }));
  }

  async toggleEnabled(value: boolean): Promise<void> {
    await SettingsRepository.setCustomMessageEnabled(value);
    const state = await this.current();
    const draft = value && state.selectedCode !== 0 ? await draftFor(state.selectedCode) : state.templateDraft;
    this.put(state.copyWith({ enabled: value, templateDraft: draft }));
  }
}

/**
 * What the check-in shows for a guest type in a language: its template when the message is on and the type is
 * among the visible ones; null otherwise (and for a blank template).
 */
export async function readCustomMessageFor(code: number, languageId?: number, store?: CachedPreferenceStore): Promise<string | null> {
  if (!(await SettingsRepository.getCustomMessageEnabled(store))) return null;
  const visible = parseCodes(await SettingsRepository.getCustomMessageVisibleFor(store));
  if (!visible.includes(code)) return null;
  const template = await SettingsRepository.getCustomMessageTemplate(code, store, languageId);
  return template !== null && template.trim() !== '' ? template : null;
}
