/** The PIN page in the cloud mode against the fake company server, when the save's answer is lost or unreadable. */
import { SEED } from '../../../e2e/server/seed';
import { LoginManager } from '../../business/LoginManager';
import { AppModeController, appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { getAppStore } from '../../business/providers/appStore';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { AppMode } from '../../models/AppMode';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { withFakeCompanyServer } from '../../test/withFakeCompanyServer';
import { timeouts } from '../../utilities/timeouts';
import { GeneratePinController } from './GeneratePinController';
import { EMPTY_PIN_TEXTS } from './generatePinRules';

const fake = withFakeCompanyServer();
let repo: GuestVisitRepository;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(async () => {
  // The silence case has to run into the call limit before confirm can settle, so the limit is cut
  // to half a second.
  timeouts.apiCallMs = 500;
  const store = getAppStore();
  // The repository is read last, once the mode and the login are in place, so the page works with
  // what the store gives a signed-in online device.
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  await LoginManager.instance.loginWithCredentials(SEED.user.userName, SEED.user.password, SEED.company.code);
  repo = await store.get(guestVisitRepositoryProvider);
});

describe('the PIN page, when the save answer cannot be read', () => {
  it.each([
    ['non-json', '<unreadable>'],
    ['silence', '<no answer>'],
  ] as const)('answered %s: says so in a sentence, and the retry welcomes the guest with the one visit stored whole', async (spoilAnswer, sentence) => {
    const seen = { errors: [] as [unknown, string | undefined][], welcomes: [] as string[], homes: 0 };
    // The clock starts a minute back and gains a second per reading. The constructor takes the
    // first reading and the first confirm the second, so the check-in time becomes the start plus
    // 2,000 ms.
    let clock = Date.now() - 60_000;
    const visit = new GuestVisitModel({ guestFirstName: 'Elena', guestLastName: 'Fabbri', guestSignature: PNG });
    const page = new GeneratePinController(visit, {
      loadTexts: async () => ({ ...EMPTY_PIN_TEXTS, welcome: 'Benvenuto', error_server_answer_unreadable: '<unreadable>', error_server_no_answer: '<no answer>' }),
      loadColors: async () => ({ title: null, subtitle: null }),
      repository: async () => repo,
      gateId: async () => null,
      reporter: () => ({ report: async () => true }),
      isShown: () => true,
      toast: (t) => seen.welcomes.push(t.message),
      feedbackMessage: () => {},
      feedbackError: (error, _stack, message) => seen.errors.push([error, message]),
      goHome: () => seen.homes++,
      now: () => (clock += 1_000),
    });
    await page.open();
    const pin = page.getSnapshot().pin!;
    // Set after open, so the draw is untouched, and used up by one request: the first save loses
    // its answer while the retry is answered normally.
    fake.server.setFault('POST /api/guest-visits', { spoilAnswer }, { once: true });
    await page.confirm();
    expect(seen.errors.map(([, message]) => message)).toEqual([sentence]);
    // Copied between the two attempts because confirm writes into this same visit; a new reading
    // on the retry would move the time by another second.
    const checkedInAt = visit.dateTimeCheckIn;

    await page.confirm();
    expect([seen.welcomes, seen.homes]).toEqual([['Benvenuto: Elena Fabbri'], 1]);
    // Filtering on the PIN and on open visits counts what both attempts left behind: a retry that
    // created its own visit would make two.
    const stored = fake.server.state.visits.filter((v) => v.guestPin === pin && v.dateTimeCheckOut === null);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ guestId: visit.guestId, dateTimeCheckIn: checkedInAt });
    // The signature must have arrived as well, so a visit stored without its upload would not
    // pass.
    expect(stored[0].signatureDocumentId).not.toBeNull();
  });
});
