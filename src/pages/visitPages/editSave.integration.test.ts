/**
 * The edit page's save while another kiosk (or the check-out page) closes or deletes the same visit: on the device
 * and against the fake company server.
 */
import { LoginManager } from '../../business/LoginManager';
import { authorizedApiClientProvider } from '../../business/providers/apiClientProviders';
import { getAppStore } from '../../business/providers/appStore';
import { GuestVisitOfflineRepository } from '../../dal/GuestVisitOfflineRepository';
import { GuestVisitOnlineRepository } from '../../dal/GuestVisitOnlineRepository';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { editPage, editTexts as texts } from '../../test/editPageHarness';
import { withFakeCompanyServer } from '../../test/withFakeCompanyServer';

const fake = withFakeCompanyServer();
/**
 * The check-out by PIN is handed a whole visit model, so this one carries the PIN and no other
 * given field.
 */
const byPin = (pin: number) => new GuestVisitModel({ guestPin: pin });

describe('on the device', () => {
  const repo = new GuestVisitOfflineRepository();

  // Saves a visit checked in a minute ago and reads it back, so that the page is built over the
  // stored copy with its id. The page is not opened here: each test calls open itself and then
  // makes the competing change.
  async function openVisit() {
    await repo.saveGuestVisit(new GuestVisitModel({ guestFirstName: 'Giulia', guestLastName: 'Neri', guestCompanyName: 'Neri Srl', guestPin: 42, dateTimeCheckIn: Date.now() - 60_000 }));
    const [visit] = await repo.getGuestVisits(1);
    return editPage(visit!, { repository: repo });
  }

  it('a check-out made while the page was open stays, with the edited company', async () => {
    const { page, seen } = await openVisit();
    await page.open(texts);
    page.setText('company', 'Bianchi Spa');
    // The order matters: the check-out falls after open and before save, so the form still holds a
    // null check-out while the stored visit has a time. As the page left that field alone, the
    // stored time has to win.
    await repo.guestCheckOutByPin(byPin(42));
    await page.save(texts);
    const [stored] = await repo.getGuestVisits(1);
    expect(stored).toMatchObject({ guestCompanyName: 'Bianchi Spa', dateTimeCheckOut: expect.any(Number) });
    // Keeping the other side's check-out makes the save say edit_merged in place of edit_success.
    expect(seen.success).toEqual(['<edit_merged>']);
    expect(seen.closed).toEqual([stored]);
    expect(await repo.pinExist(42)).toBe(false);
  });

  it('a visit deleted while the page was open is said and not written again', async () => {
    const { page, seen } = await openVisit();
    await page.open(texts);
    const [visit] = await repo.getGuestVisits(1);
    await repo.deleteGuestVisit(visit!.guestId!);
    await page.save(texts);
    // The page says the visit is gone and stays open, and the last empty list shows that the save
    // did not create the visit anew.
    expect([seen.messages, seen.success, seen.closed, await repo.getGuestVisits(1)]).toEqual([['<edit_visit_gone>'], [], [], []]);
  });
});

describe('on the company server, with a second kiosk', () => {
  it('a check-out by PIN on the other kiosk stays, with the edited company, and frees the PIN', async () => {
    await LoginManager.instance.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
    const repo = new GuestVisitOnlineRepository(getAppStore().get(authorizedApiClientProvider), `${fake.server.url}/api`);
    // The visit must still be open and have a PIN above zero, as the test then checks it out by
    // that PIN.
    const open = (await repo.getGuestVisits(1)).find((v) => v.dateTimeCheckOut === null && v.guestPin !== null && v.guestPin > 0)!;
    const { page, seen } = editPage(open, { repository: repo, cloud: true });
    await page.open(texts);
    page.setText('company', 'Bianchi Spa');
    await repo.guestCheckOutByPin(byPin(open.guestPin!));
    await page.save(texts);
    const stored = await repo.getGuestVisitById(open.guestId!, 1);
    // The form does not show the message ids, so they must come through the save unchanged.
    expect(stored).toMatchObject({ guestCompanyName: 'Bianchi Spa', dateTimeCheckOut: expect.any(Number), guestMessageIds: open.guestMessageIds });
    expect(seen.success).toEqual(['<edit_merged>']);
    expect(await repo.pinExist(open.guestPin!)).toBe(false);
  });
});
