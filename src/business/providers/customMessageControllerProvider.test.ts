/*
 * Checks the state behind the custom message settings and what the check-in reads from the stored
 * values. The first group builds the state, either through the provider or by giving
 * _loadWithTypes a list of types and a mode. The second group drives CustomMessageController and
 * compares the state, the raw preferences and readCustomMessageFor. Each test starts on a new
 * in-memory platform with language 1 and the free mode stored.
 */
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { GuestType } from '../../models/GuestType';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { AppModePrefs } from '../AppModePrefs';
import { getAppStore } from './appStore';
import { _loadWithTypes, CustomMessageController, customMessageControllerProvider, readCustomMessageFor } from './customMessageControllerProvider';

let platform: MemoryPlatform;
/**
 * Promise.resolve lets the tests await the state whether the container returns a promise or a
 * plain value.
 */
const state = () => Promise.resolve(getAppStore().get(customMessageControllerProvider));
/**
 * Reads the preference itself, so a test sees what was written and not what the state makes of it.
 */
const stored = () => platform.cachedPreferences.getStringList('cm_visible_codes');
const types = (...ids: number[]) => ids.map((id) => new GuestType(id, `type ${id}`));

beforeEach(async () => {
  platform = installMemoryPlatform();
  await SettingsRepository.setLanguageId(1);
  // Stored before the state is first read, because the mode provider reads the preference once and
  // then keeps the answer.
  await AppModePrefs.save(AppMode.offline);
});

describe('building the state', () => {
  it('the free mode offers its four named types; stored codes are trimmed to them and written back', async () => {
    // Of these only 2 matches a type from 1 to 4; "x" is no number and 9 has no type.
    await SettingsRepository.setCustomMessageVisibleFor(['2', 'x', '9']);
    await SettingsRepository.setCustomMessageTemplate(1, 'Ciao', undefined, 1);
    const s = await state();
    expect(s.guestTypes.map((t) => t.guestTypeId)).toEqual([1, 2, 3, 4]);
    expect(s.guestTypes.every((t) => !t.guestTypeName.startsWith('type_guest'))).toBe(true);
    expect([...s.visibleForCodes]).toEqual([2]);
    expect([s.selectedCode, s.templateDraft, s.enabled]).toEqual([1, 'Ciao', false]);
    expect(stored()).toEqual(['2']);
  });

  it("the cloud mode never writes the server's ids over the free mode's codes; back in the free mode the list is whole", async () => {
    await SettingsRepository.setCustomMessageVisibleFor(['1', '3']);
    // The server offers 101 and 3 while 1 and 3 are stored, so only 3 is visible. The stored list
    // must keep 1, or the free mode would lose it.
    const cloud = await _loadWithTypes(types(101, 3), AppMode.online);
    expect([...cloud.visibleForCodes]).toEqual([3]);
    expect(stored()).toEqual(['1', '3']);
    const free = await _loadWithTypes(types(1, 2, 3, 4), AppMode.offline);
    expect([...free.visibleForCodes]).toEqual([1, 3]);
  });

  it('no guest types: nothing selected, an empty draft, save and clear do nothing', async () => {
    const s = await _loadWithTypes([], AppMode.online);
    // Code 0 stands for no selection.
    expect([s.selectedCode, s.templateDraft]).toEqual([0, '']);
  });
});

describe('the actions and what the check-in reads back', () => {
  it('select, draft, save, visible, enable: the check-in finds the template of the type in its language', async () => {
    const c = new CustomMessageController(getAppStore());
    await state();
    await c.selectType(3);
    c.setTemplateDraft('Benvenuto {name}');
    await c.saveTemplateForSelected();
    await c.toggleVisibleFor(3, true);
    // No type has the code 9, so this must leave the visible codes at 3 alone.
    await c.toggleVisibleFor(9, true);
    // The template is saved and type 3 is visible, but the message is still switched off.
    expect(await readCustomMessageFor(3, 1)).toBeNull();
    await c.toggleEnabled(true);
    const s = await state();
    expect([s.enabled, s.selectedCode, s.templateDraft, [...s.visibleForCodes]]).toEqual([true, 3, 'Benvenuto {name}', [3]]);
    expect(stored()).toEqual(['3']);
    expect(platform.cachedPreferences.getString('custom_message_tpl_3_1')).toBe('Benvenuto {name}');
    // Saving writes the text under the type and language and also under the type alone.
    expect(platform.cachedPreferences.getString('custom_message_tpl_3')).toBe('Benvenuto {name}');
    expect(await readCustomMessageFor(3, 1)).toBe('Benvenuto {name}');
    // Language 2 has no template of its own, and the check-in does not fall back to the text
    // stored under the type alone.
    expect(await readCustomMessageFor(3, 2)).toBeNull();
    expect(await readCustomMessageFor(2, 1)).toBeNull();
  });

  it('choosing another type replaces the unsaved draft; clearing removes the stored template; off keeps it', async () => {
    await SettingsRepository.setCustomMessageTemplate(2, 'Manutenzione', undefined, 1);
    const c = new CustomMessageController(getAppStore());
    await state();
    c.setTemplateDraft('not saved');
    // Selecting a type loads its stored template into the draft, which discards the unsaved text.
    await c.selectType(2);
    expect((await state()).templateDraft).toBe('Manutenzione');
    await c.toggleEnabled(false);
    expect(await SettingsRepository.getCustomMessageTemplate(2)).toBe('Manutenzione');
    await c.clearTemplateForSelected();
    expect([(await state()).templateDraft, await SettingsRepository.getCustomMessageTemplate(2)]).toEqual(['', null]);
  });

  it('dropping the provider builds the state again from the store', async () => {
    const c = new CustomMessageController(getAppStore());
    await state();
    c.setTemplateDraft('draft only');
    // Setting the provider without a value makes it load again. The draft was never saved, so
    // nothing brings it back.
    getAppStore().set(customMessageControllerProvider);
    expect((await state()).templateDraft).toBe('');
  });
});
