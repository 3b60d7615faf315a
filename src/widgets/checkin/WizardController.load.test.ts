/*
 * Checks how the free-mode wizard gets from its start to a first step list, and how that list
 * follows a later language change. Cases store their settings in the memory platform, open a
 * wizard through the harness, wait for the load to end and compare the snapshot, often together
 * with the feedback and reports collected on the way. Settings have to be stored before the wizard
 * opens, because the load reads them. A slow or failing store is imitated by replacing the
 * privacy-text read, which holds up or breaks the building of the list.
 */
import { createStore } from 'jotai';
import { languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { TimeoutError } from '../../exceptions/errors';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { timeouts } from '../../utilities/timeouts';
import { deferred, kinds, loaded, openWizard, until } from '../../test/wizardHarness';

let platform: MemoryPlatform;
const text = (key: string, languageId = 1) => LanguageResourcesRepository.getLanguageResourceByKey(key, { languageId });

beforeEach(async () => {
  platform = installMemoryPlatform();
  // Offline mode is what makes these loads free-mode ones, with isOnline false and the offline
  // option lists filled; it must be stored before a wizard opens.
  await platform.cachedPreferences.setString('appMode', 'offline');
});

describe('the free-mode wizard load', () => {
  it('default settings: name, company, the default privacy text to accept, the signature', async () => {
    const { wizard, feedback } = openWizard();
    expect(wizard.getSnapshot().isLoading).toBe(true);
    const s = await loaded(wizard);
    expect(kinds(s)).toEqual(['guestName', 'guestCompany', 'guestMessage:3', 'signature']);
    expect(s.steps[2]!.textItem).toEqual({ id: 3, title: await text('privacy'), body: await text('default_privacy'), mandatory: true, attachments: [] });
    expect(s.acknowledgments).toEqual({ guestMessage_3: false });
    expect(s.texts.next).toBe(await text('next'));
    // The order counts: selectGuestTypeText takes the entry at index 3 as "other", so that label
    // must stay fourth.
    expect(s.offlineGuestTypeOptions).toEqual([await text('type_guest_visitor'), await text('type_guest_maintenance'), await text('type_guest_authority'), await text('type_guest_other')]);
    // Six entries are needed because selectVisitReasonText compares the choice with index 5.
    expect(s.offlineVisitReasonOptions).toHaveLength(6);
    expect([s.isOnline, s.appBarCompanyName, s.appVersion]).toEqual([false, 'Company SRL', '1.0.0-test']);
    expect(feedback).toEqual([]);
  });

  it('starts from a pending visit that holds values (trimmed) and asks only what is missing', async () => {
    await SettingsRepository.setPrivacyText('Dati di {name} {surname} ({company})', 1);
    const visit = new GuestVisitModel({ guestFirstName: ' Anna ', guestLastName: 'Rossi ', guestCompanyName: '  ', notes: ' n ' });
    const s = await loaded(openWizard(createStore(), visit).wizard);
    expect(s.fields).toMatchObject({ firstName: 'Anna', lastName: 'Rossi', company: '', notes: 'n' });
    // The company holds only blanks, which trim to an empty text, so its step stays while the name
    // step drops out. The message therefore sits at index 1 instead of 2.
    expect(kinds(s)).toEqual(['guestCompany', 'guestMessage:3', 'signature']);
    // An empty value still replaces its placeholder, so "({company})" ends as "()" and not as the
    // raw braces.
    expect(s.steps[1]!.textItem!.body).toBe('Dati di Anna Rossi ()');
  });

  it('the exhibition switch counts for nothing in the free mode', async () => {
    await SettingsRepository.setExhibitionMode(true);
    await SettingsRepository.setShowGuestRole(true);
    await SettingsRepository.setShowNotes(true);
    await SettingsRepository.setShowInternalContact(true);
    const s = await loaded(openWizard().wizard);
    expect(s.isExhibitionMode).toBe(false);
    // Of the switches set above only the internal contact adds a step; guest role and notes leave
    // this list as it is.
    expect(kinds(s)).toEqual(['guestName', 'guestCompany', 'internalContact', 'guestMessage:3', 'signature']);
  });

  it('no stored privacy text and an empty default text: no message step at all', async () => {
    // The lookup never gives an empty text for a stored key; a text table without it could.
    const getTexts = LanguageResourcesRepository.getTexts.bind(LanguageResourcesRepository);
    // Only default_privacy is blanked, the other texts stay real. The original method was bound
    // before the spy replaced it, so the inner call does not run into the mock again.
    vi.spyOn(LanguageResourcesRepository, 'getTexts').mockImplementation(async (keys, options) => ({ ...(await getTexts(keys, options)), default_privacy: '' }));
    const s = await loaded(openWizard().wizard);
    expect(kinds(s)).toEqual(['guestName', 'guestCompany', 'signature']);
  });

  it('a failing load is shown and reported without labels; the progress goes and the list stays empty', async () => {
    const failure = new Error('disk gone');
    vi.spyOn(SettingsRepository, 'getPrivacyText').mockRejectedValue(failure);
    const { wizard, feedback, reports } = openWizard();
    const s = await loaded(wizard);
    expect(s.steps).toEqual([]);
    expect(feedback.map((e) => e.error)).toEqual([failure]);
    // The load reports without labels, and reportFailure then passes null for both names.
    expect(reports).toEqual([{ error: failure, throwingClass: null, throwingMethod: null }]);
  });

  it('ends at its time bound with a time-out; the list that was cut off is stored when it arrives', async () => {
    // The bound must run out while the privacy text is still pending, and 50 ms keeps the test
    // short.
    timeouts.wizardLoadMs = 50;
    const privacy = deferred<string | null>();
    vi.spyOn(SettingsRepository, 'getPrivacyText').mockReturnValue(privacy.promise);
    const { wizard, feedback, reports } = openWizard();
    const s = await loaded(wizard);
    expect(s.steps).toEqual([]);
    expect(feedback.map((e) => e.error)).toEqual([TimeoutError.instance]);
    expect(reports.map((r) => r.error)).toEqual([TimeoutError.instance]);
    // The time-out ended the waiting, not the build. The wizard is still shown and no newer
    // rebuild has started, so the late list is accepted.
    privacy.resolve('Informativa');
    const later = await until(wizard, (x) => x.steps.length > 0);
    expect(kinds(later)).toEqual(['guestName', 'guestCompany', 'guestMessage:3', 'signature']);
  });

  it('a page closed during the load changes nothing more', async () => {
    const privacy = deferred<string | null>();
    vi.spyOn(SettingsRepository, 'getPrivacyText').mockReturnValue(privacy.promise);
    const { wizard, feedback } = openWizard();
    // Stopping earlier could end the load before it reaches the read; waiting for the call puts
    // the stop in the middle of the build.
    await vi.waitFor(() => expect(SettingsRepository.getPrivacyText).toHaveBeenCalled());
    wizard.stop();
    privacy.resolve('x');
    // Nothing signals that a change did not happen, so a short real wait gives the resolved read
    // time to run through.
    await new Promise((r) => setTimeout(r, 20));
    // Even the end of the progress is a change, so isLoading stays true after the stop.
    expect(wizard.getSnapshot()).toMatchObject({ isLoading: true, steps: [] });
    expect(feedback).toEqual([]);
  });
});

describe('a language change', () => {
  it('re-reads the texts and rebuilds the list, keeping the typed texts, the step and the ticks', async () => {
    const { wizard, store } = openWizard();
    await loaded(wizard);
    wizard.setFirstName('Anna');
    wizard.setAcknowledgment('guestMessage_3', true);
    // The load has already seen language 1, so 2 counts as a change; a first language arriving
    // after null would not.
    await store.set(languageControllerProvider, 2);
    // Both conditions are needed: new texts alone do not prove that the list was rebuilt with
    // them.
    const s = await until(wizard, (x) => x.texts.next === 'Next' && x.steps[2]?.textItem?.body === x.texts.default_privacy);
    expect(s.steps[2]!.textItem!.title).toBe(await text('privacy', 2));
    expect(s.fields.firstName).toBe('Anna');
    // storeSteps seeds the ticks from the current ones, so a key that is still in the new list
    // keeps its value.
    expect(s.acknowledgments).toEqual({ guestMessage_3: true });
  });

  it('turns a free-mode choice of the old language into "other" with the old label, and offers the custom message of code 4', async () => {
    await SettingsRepository.setCustomMessageEnabled(true);
    await SettingsRepository.setCustomMessageVisibleFor(['1', '4']);
    await SettingsRepository.setCustomMessageTemplate('1', 'Benvenuto visitatore', undefined, 1);
    // The blanks around this template are dropped when it is read, while {name} is left unfilled,
    // as the wait below expects.
    await SettingsRepository.setCustomMessageTemplate('4', ' Welcome {name} ', undefined, 2);
    await SettingsRepository.setShowGuestType(true);
    const { wizard, store } = openWizard();
    await loaded(wizard);
    await wizard.selectGuestTypeText(await text('type_guest_visitor'));
    // The chosen label is the first option, which belongs to code 1, so the template stored for
    // that code in language 1 is found.
    expect(wizard.getSnapshot().offlineGuestTypeCustomMessageTemplate).toBe('Benvenuto visitatore');
    await store.set(languageControllerProvider, 2);
    const s = await until(wizard, (x) => x.offlineGuestTypeCustomMessageTemplate === 'Welcome {name}');
    // The stored choice is a label, not an id, so it matches nothing in the new language. It
    // becomes the new fourth option, and the old label moves into the free text.
    expect(s).toMatchObject({ selectedGuestTypeText: await text('type_guest_other', 2), isOtherGuestTypeSelected: true });
    expect(s.fields.guestTypeOther).toBe(await text('type_guest_visitor'));
  });

  it('a failed reload is shown and reported like a failed first load', async () => {
    const { wizard, store, feedback, reports } = openWizard();
    await loaded(wizard);
    const failure = new Error('store unreadable');
    // Replaced only after the first load, so that just the rebuild for the new language fails.
    vi.spyOn(SettingsRepository, 'getPrivacyText').mockRejectedValue(failure);
    await store.set(languageControllerProvider, 3);
    // Setting the language does not wait for the reload, which the controller starts without
    // awaiting it, so the report has to be polled for.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toEqual({ error: failure, throwingClass: null, throwingMethod: null });
    expect(feedback.map((e) => e.error)).toEqual([failure]);
  });
});
