/** The wizard in the cloud mode against the fake company server: a real login, real lists, messages and flags. */
import { SEED } from '../../../e2e/server/seed';
import { LoginManager } from '../../business/LoginManager';
import { AppModeController, appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { getAppStore } from '../../business/providers/appStore';
import { languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { TimeoutError } from '../../exceptions/errors';
import { setHttpClientFactoryForTests } from '../../http_operations/ApiAuthorization';
import { AppMode } from '../../models/AppMode';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { timeouts } from '../../utilities/timeouts';
import { withFakeCompanyServer } from '../../test/withFakeCompanyServer';
import { kinds, loaded, openWizard, until } from '../../test/wizardHarness';
import { CheckInMode } from '../../models/CheckInMode';
import { MESSAGES_FAILURE_LABELS } from './wizardBuild';

/**
 * Called at module level so that its hooks are registered ahead of the login below, which needs
 * the fake server's address in place. The object is empty until those hooks run, so read
 * `fake.server` inside hooks and tests.
 */
const fake = withFakeCompanyServer();
const MESSAGES = ['guestMessage:701', 'guestMessage:702', 'guestMessage:703'];

beforeEach(async () => {
  setHttpClientFactoryForTests(null);
  await getAppStore().set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  // Repeated for each test, because the server returns to its seed and the platform and login
  // manager are fresh.
  await LoginManager.instance.loginWithCredentials(SEED.user.userName, SEED.user.password, SEED.company.code);
});

/**
 * The store is fetched at each opening: a reference kept at module level would outlive the reset
 * between tests.
 */
const open = (visit?: GuestVisitModel) => openWizard(getAppStore(), visit);
/**
 * Looked up on each call rather than kept, as the server's state is reset before every test.
 */
const company = () => fake.server.state.companies.find((c) => c.code === SEED.company.code)!;
function companySetting(key: string, value: string) {
  // The key must exist in the seed; an unknown one throws here instead of adding a setting.
  company().settings.find((s) => s.key === key)!.value = value;
}

/**
 * Call it before opening the wizard, so the switches are in place when the load builds the steps.
 */
async function optionalSwitchesOn() {
  await SettingsRepository.setShowInternalContact(true);
  await SettingsRepository.setShowGuestType(true);
  await SettingsRepository.setShowVisitReason(true);
}

describe('the cloud-mode wizard', () => {
  it('offers both scans, then names, the company\'s messages with a body and the signature', async () => {
    const { wizard } = open();
    const s = await loaded(wizard);
    expect(kinds(s)).toEqual(['scanQr', 'scanBusinessCard', 'guestName', 'guestCompany', ...MESSAGES, 'signature']);
    // 703 has a step but no entry here, so three message steps go with two ticks.
    expect(s.acknowledgments).toEqual({ guestMessage_701: false, guestMessage_702: false });
    // Index 4 is the first message, after two scans and two name steps.
    expect(s.steps[4]!.textItem).toMatchObject({ title: 'Regolamento ospiti', mandatory: true });
    expect(s.steps[4]!.textItem!.attachments[0]).toMatch(/^data:application\/pdf;base64,/);
    expect(s.appBarCompanyName).toBe(SEED.company.name);
  });

  it('messages that cannot be read: one privacy step, the error shown once and reported with its labels', async () => {
    fake.server.setFault('GET /api/guest-visits/guest-messages', 500);
    const { wizard, feedback, reports } = open();
    const s = await loaded(wizard);
    // The privacy step has the same kind as the company's messages, so its id 3 is what tells it
    // apart.
    expect(kinds(s)).toEqual(['scanQr', 'scanBusinessCard', 'guestName', 'guestCompany', 'guestMessage:3', 'signature']);
    expect(feedback).toHaveLength(1);
    expect(reports.map((r) => [r.throwingClass, r.throwingMethod])).toEqual([[...MESSAGES_FAILURE_LABELS]]);
  });

  it('a server that does not answer the messages in time: the load ends with a time-out, the list comes later', async () => {
    // The load gives up at 300 ms while the answer takes 1200, so the time-out comes first. The
    // limit goes back to its default through the reset registered in timeouts.ts.
    timeouts.wizardLoadMs = 300;
    fake.server.setFault('GET /api/guest-visits/guest-messages', { delayMs: 1200 });
    const { wizard, feedback, reports } = open();
    const s = await loaded(wizard);
    // Loading is over though no step exists yet; a test that needs the steps has to wait for them
    // separately, as the last line does.
    expect(s.steps).toEqual([]);
    expect(feedback.map((e) => e.error)).toEqual([TimeoutError.instance]);
    expect(reports).toEqual([{ error: TimeoutError.instance, throwingClass: null, throwingMethod: null }]);
    expect(kinds(await until(wizard, (x) => x.steps.length > 0))).toContain('guestMessage:701');
  });

  it('badge mode adds the badge step last', async () => {
    companySetting('SelvantoIsBadgeMode', 'yes');
    expect(kinds(await loaded(open().wizard)).at(-1)).toBe('badge');
  });

  it('unreadable company settings: no badge step and no scans, nothing shown', async () => {
    fake.server.setFault('GET /api/guest-visits/company-settings', 500);
    const { wizard, feedback } = open();
    // Unlike failed messages, failed settings raise no error event: the steps that depend on them
    // are simply left out.
    expect(kinds(await loaded(wizard))).toEqual(['guestName', 'guestCompany', ...MESSAGES, 'signature']);
    expect(feedback).toEqual([]);
  });

  it('exhibition mode: no QR scan, the card scan stays, role and notes replace contact, type and reason', async () => {
    await SettingsRepository.setExhibitionMode(true);
    // Switched on so that the absence of contact, type and reason below is due to exhibition mode
    // and not to their switches being off.
    await optionalSwitchesOn();
    await SettingsRepository.setShowGuestRole(true);
    await SettingsRepository.setShowNotes(true);
    const s = await loaded(open().wizard);
    expect(s.isExhibitionMode).toBe(true);
    expect(kinds(s)).toEqual(['scanBusinessCard', 'guestName', 'guestCompany', 'guestRole', 'notes', ...MESSAGES, 'signature']);
  });

  it('requires a choice from a loaded list, and the tick of the chosen type\'s custom message', async () => {
    await SettingsRepository.setShowGuestType(true);
    // With the names already filled in, the guest type becomes the first step, so a refused `next`
    // shows as an index that stays 0.
    const visit = new GuestVisitModel({ guestFirstName: 'Anna', guestLastName: 'Rossi', guestCompanyName: 'Acme' });
    const { wizard } = open(visit);
    const s = await loaded(wizard);
    expect(kinds(s)[0]).toBe('guestType');
    // Three attempts: without a choice and with a choice but no tick the wizard stays at 0; with
    // both it moves to 1.
    await wizard.next();
    expect(wizard.getSnapshot().currentStepIndex).toBe(0);
    wizard.selectGuestType(101);
    await wizard.next();
    expect(wizard.getSnapshot().currentStepIndex).toBe(0);
    wizard.toggleAcknowledgment('guestType_101');
    await wizard.next();
    expect(wizard.getSnapshot()).toMatchObject({ currentStepIndex: 1, acknowledgments: { guestType_101: true, guestMessage_701: false, guestMessage_702: false } });
    // The wizard writes into the very visit it was opened with, and the message is stored with the
    // guest's name filled in.
    expect(visit).toMatchObject({ guestTypeId: 101, customMessage: 'Benvenuto Anna Rossi! Il tuo referente ti raggiungerà in reception.' });
  });

  it('a language change reads the messages again in the new language, keeping the ticks', async () => {
    const { wizard } = open();
    await loaded(wizard);
    wizard.setAcknowledgment('guestMessage_702', true);
    await getAppStore().set(languageControllerProvider, 2);
    // Waits for the English title, since the messages may still be on their way when the language
    // write resolves.
    const s = await until(wizard, (x) => x.steps[4]?.textItem?.title === 'House rules for guests');
    // Ticks are keyed by message id, not by text, so the one set under Italian carries over to the
    // translated message.
    expect(s.acknowledgments).toEqual({ guestMessage_701: false, guestMessage_702: true });
  });
});

describe('merging a scanned appointment', () => {
  // Both tests merge the same guest with contact, type and reason already chosen; the review flag
  // alone differs.
  const appointment = (review: boolean) =>
    new GuestVisitModel({ guestId: 1005, guestPin: 321, guestFirstName: 'Paolo', guestLastName: 'Ricci', guestCompanyName: 'Studio Ricci', contactId: 401, guestTypeId: 101, visitReasonId: 201, requireOptionalFieldsReview: review });

  it('without review: no scan, name, optional or badge step; back to the first step', async () => {
    // Badge mode and the optional switches are on, so it is the merge that takes those steps away.
    companySetting('SelvantoIsBadgeMode', 'true');
    await optionalSwitchesOn();
    const { wizard } = open();
    await loaded(wizard);
    await wizard.mergeAppointment(appointment(false));
    const s = wizard.getSnapshot();
    expect(kinds(s)).toEqual([...MESSAGES, 'signature']);
    // The harness opens the wizard in manual mode; the merge is what turns the effective mode to
    // QR code.
    expect(s).toMatchObject({ effectiveCheckInMode: CheckInMode.qrCode, currentStepIndex: 0, selectedContactId: 401, selectedGuestTypeId: 101 });
    expect(s.fields).toMatchObject({ firstName: 'Paolo', lastName: 'Ricci', company: 'Studio Ricci' });
    expect(s.steps[0]!.textItem!.body).toContain('Paolo Ricci');
  });

  it('with review: each optional step whose list has entries, even when the server chose it', async () => {
    await optionalSwitchesOn();
    const { wizard } = open();
    await loaded(wizard);
    await wizard.mergeAppointment(appointment(true));
    // Contact 401, type 101 and reason 201 came with the appointment, yet their steps stay to be
    // reviewed. Scan and name steps are gone as in the case without review.
    expect(kinds(wizard.getSnapshot())).toEqual(['internalContact', 'guestType', 'visitReason', ...MESSAGES, 'signature']);
  });
});
