/*
 * Drives the free-mode wizard through its moves: Next, Back, goTo, the signature step, overlapping
 * rebuilds and a business-card merge. A rig bundles the controller with a signature pad and with
 * records of feedback, confirmations and departures for home, so cases can check both the snapshot
 * and what went out. Most cases wait for the first load before they move, because Next does
 * nothing until then. Calls left without an await are deliberate: they make two operations
 * overlap.
 */
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { BusinessCardModel } from '../../models/BusinessCardModel';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { deferred, kinds, loaded, openWizard, type WizardRig } from '../../test/wizardHarness';
import { CheckInMode } from '../../models/CheckInMode';

let platform: MemoryPlatform;
/**
 * The content does not matter here; the same array only has to come back in the confirmation.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(async () => {
  platform = installMemoryPlatform();
  await platform.cachedPreferences.setString('appMode', 'offline');
  // The placeholders make a rebuild visible, since the message body changes with the typed names.
  await SettingsRepository.setPrivacyText('Gentile {name} {surname}', 1);
});

/**
 * Gives back a rig whose first load has ended. Without that wait next() would return at once and
 * no step would be checked.
 */
async function ready(): Promise<WizardRig> {
  const rig = openWizard();
  await loaded(rig.wizard);
  return rig;
}

/**
 * Reads a new snapshot at every call, because one taken before a move keeps the old index.
 */
const index = (rig: WizardRig) => rig.wizard.getSnapshot().currentStepIndex;

describe('Next and Back', () => {
  it('an incomplete step stays, marks its inputs and says so; the next valid Next clears the marks', async () => {
    const rig = await ready();
    await rig.wizard.next();
    expect(rig.wizard.getSnapshot()).toMatchObject({ currentStepIndex: 0, showValidationErrors: true });
    expect(rig.feedback.map((e) => e.message)).toEqual([await LanguageResourcesRepository.getLanguageResourceByKey('please_fill_all_the_fields', { languageId: 1 })]);
    rig.wizard.setFirstName(' Anna ');
    rig.wizard.setLastName('Rossi');
    await rig.wizard.next();
    expect(rig.wizard.getSnapshot()).toMatchObject({ currentStepIndex: 1, showValidationErrors: false });
    // The move copies the trimmed inputs to the draft, so " Anna " arrives there as "Anna".
    expect(rig.wizard.guestVisit).toMatchObject({ guestFirstName: 'Anna', guestLastName: 'Rossi' });
  });

  it('two taps on Next within one frame make one move: the company step is not skipped unchecked', async () => {
    const rig = await ready();
    rig.wizard.setFirstName('Anna');
    rig.wizard.setLastName('Rossi');
    const first = rig.wizard.next();
    // The first call raises the busy count before its first wait, so this one finds the wizard
    // busy and returns without being queued.
    const second = rig.wizard.next();
    await Promise.all([first, second]);
    expect(index(rig)).toBe(1);
    // The company is still empty: the next Next stays.
    await rig.wizard.next();
    expect(index(rig)).toBe(1);
  });

  it('a Back tapped while Next runs is ignored', async () => {
    const rig = await ready();
    rig.wizard.setFirstName('Anna');
    rig.wizard.setLastName('Rossi');
    const moving = rig.wizard.next();
    await rig.wizard.back();
    await moving;
    // A Back that was let through at index 0 would have led home, hence the check that no
    // departure was recorded.
    expect([index(rig), rig.homes.length]).toEqual([1, 0]);
  });

  it('leaving the data-entry section fills the message with the names just typed; ticks survive going back and forth', async () => {
    const rig = await ready();
    const { wizard } = rig;
    wizard.setFirstName('Anna');
    wizard.setLastName('Rossi');
    await wizard.next();
    wizard.setCompany('Acme');
    await wizard.next();
    const s = wizard.getSnapshot();
    expect(kinds(s)[s.currentStepIndex]).toBe('guestMessage:3');
    // The list was first built with empty names; leaving the company step built it again with the
    // typed ones.
    expect(s.steps[2]!.textItem!.body).toBe('Gentile Anna Rossi');
    await wizard.next();
    // The message is mandatory and not yet ticked, so Next stays on it.
    expect(index(rig)).toBe(2);
    wizard.toggleAcknowledgment('guestMessage_3');
    await wizard.next();
    expect(index(rig)).toBe(3);
    await wizard.back();
    await wizard.back();
    await wizard.next();
    // Two steps back from 3 lead to 1, and two steps forward return to 3. The second Next passes
    // only if the tick outlived the rebuild on leaving the company step.
    await wizard.next();
    expect(index(rig)).toBe(3);
    expect(wizard.getSnapshot().acknowledgments).toEqual({ guestMessage_3: true });
  });

  it('the signature is captured on leaving its step, erased by Back on it; Next on the last step confirms once', async () => {
    // An empty stored text counts like none, so the default privacy text takes its place and the
    // message step stays.
    await SettingsRepository.setPrivacyText('', 1);
    const visit = { guestFirstName: 'Anna', guestLastName: 'Rossi', guestCompanyName: 'Acme' };
    const rig = openWizard(undefined, new GuestVisitModel(visit));
    const { wizard, pad } = rig;
    const s0 = await loaded(wizard);
    // Only the default privacy text and the signature remain.
    expect(kinds(s0)).toEqual(['guestMessage:3', 'signature']);
    wizard.setAcknowledgment('guestMessage_3', true);
    await wizard.next();
    await wizard.next();
    expect(rig.confirms).toHaveLength(0);
    // The first Next reached the signature at index 1; the second found no signature, so it marked
    // the step instead of confirming.
    expect(wizard.getSnapshot().showValidationErrors).toBe(true);
    pad.bytes = PNG;
    wizard.setSignaturePadOpen(true);
    await wizard.next();
    expect(rig.confirms).toHaveLength(1);
    // The record shows the state at the moment of confirming: the bytes were already captured and
    // the pad closed, while the submission was still running.
    expect(rig.confirms[0]).toMatchObject({ signatureBytes: PNG, isSignaturePadOpen: false, isSubmitting: true });
    // Moves are ignored while isSubmitting is true, so the Back below works only because it was
    // reset.
    expect(wizard.getSnapshot().isSubmitting).toBe(false);
    await wizard.back();
    expect(pad.cleared).toBe(1);
    expect(wizard.getSnapshot()).toMatchObject({ signatureBytes: null, currentStepIndex: 0 });
  });

  it('Back on the first step leads home once, dropping what was typed', async () => {
    const rig = await ready();
    rig.wizard.setFirstName('Anna');
    await rig.wizard.back();
    // The first Back has ended, so the busy count does not stop this one; leaveHome keeps its own
    // flag and calls goHome a single time.
    await rig.wizard.back();
    expect(rig.homes).toHaveLength(1);
  });

  it('Next is ignored while the first load runs', async () => {
    const privacy = deferred<string | null>();
    vi.spyOn(SettingsRepository, 'getPrivacyText').mockReturnValue(privacy.promise);
    const rig = openWizard();
    // The list is still empty here, so a Next let through would have no step to check and could
    // count as passing the last one.
    await rig.wizard.next();
    privacy.resolve(null);
    await loaded(rig.wizard);
    expect(rig.confirms).toHaveLength(0);
  });

  it('goTo goes back to an earlier step only', async () => {
    const rig = await ready();
    rig.wizard.setFirstName('Anna');
    rig.wizard.setLastName('Rossi');
    await rig.wizard.next();
    // Index 3 is not below the current 1, so nothing moves; 0 further down is, and goes through.
    await rig.wizard.goTo(3);
    expect(index(rig)).toBe(1);
    await rig.wizard.goTo(0);
    expect(index(rig)).toBe(0);
  });
});

describe('overlapping rebuilds', () => {
  it('the latest started wins even when it ends first; a tick made meanwhile is kept', async () => {
    const rig = await ready();
    const { wizard } = rig;
    const slow = deferred<string | null>();
    const fast = deferred<string | null>();
    // Answers are handed out in call order: the older rebuild waits for the slow text, the newer
    // one for the fast.
    vi.spyOn(SettingsRepository, 'getPrivacyText').mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const older = wizard.rebuildSteps();
    wizard.setFirstName('Bea');
    const newer = wizard.rebuildSteps();
    // Made after both rebuilds started; it survives because storeSteps reads the ticks when it
    // stores, not when the rebuild began.
    wizard.setAcknowledgment('guestMessage_3', true);
    fast.resolve('Nuovo {name}');
    await newer;
    slow.resolve('Vecchio');
    // Its generation is no longer the current one, so "Vecchio" is thrown away although it arrives
    // last.
    await older;
    const s = wizard.getSnapshot();
    expect(s.steps[2]!.textItem!.body).toBe('Nuovo Bea');
    expect(s.acknowledgments).toEqual({ guestMessage_3: true });
  });

  it('a list shortened below the current step brings the wizard back to the first step', async () => {
    const rig = await ready();
    const { wizard } = rig;
    wizard.setFirstName('Anna');
    wizard.setLastName('Rossi');
    wizard.setCompany('Acme');
    await wizard.next();
    await wizard.next();
    // Standing on index 2 first proves that the 0 after the merge is a real return and not the
    // starting value.
    expect(index(rig)).toBe(2);
    await wizard.mergeBusinessCard(new BusinessCardModel({ firstName: 'Giulia' }));
    expect(wizard.getSnapshot().currentStepIndex).toBe(0);
  });
});

describe('a business-card merge in the free mode', () => {
  it('keeps what was typed, fills the empty fields, asks names and company again', async () => {
    // Has to be stored before the wizard loads, and adds the e-mail step that moves the message to
    // index 3.
    await SettingsRepository.setShowEmail(true);
    const rig = await ready();
    const { wizard } = rig;
    wizard.setFirstName('Anna');
    await wizard.mergeBusinessCard(new BusinessCardModel({ firstName: 'Giulia', lastName: 'Ferraresi', company: 'Brenta', emails: ['g@brenta.it'] }));
    const s = wizard.getSnapshot();
    expect(s.effectiveCheckInMode).toBe(CheckInMode.businessCard);
    expect(s.fields).toMatchObject({ firstName: 'Anna', lastName: 'Ferraresi', company: 'Brenta', email: 'g@brenta.it' });
    // Name and company are asked again although both are filled now, so the guest can check what
    // the card gave.
    expect(kinds(s)).toEqual(['guestName', 'guestCompany', 'guestEmail', 'guestMessage:3', 'signature']);
    // The body uses the merged fields: the typed first name with the card's last name.
    expect(s.steps[3]!.textItem!.body).toBe('Gentile Anna Ferraresi');
  });
});
