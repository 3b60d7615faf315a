/**
 * A pre-registered guest whose appointment id is beyond 2^53 checks in and out by QR code against the fake company
 * server: the id must reach the server digit for digit, or it finds no appointment.
 */
import { parseGuestAppointmentDataFromQr } from '../dal/guestQrCodes';
import { GuestVisitOnlineRepository } from '../dal/GuestVisitOnlineRepository';
import { CheckoutNotFoundException, GuestAlreadyCheckedInException } from '../exceptions/errors';
import { withFakeCompanyServer } from '../test/withFakeCompanyServer';
import { LoginManager } from './LoginManager';
import { authorizedApiClientProvider } from './providers/apiClientProviders';
import { getAppStore } from './providers/appStore';

const BIG_ID = 9007199254740993n;

const fake = withFakeCompanyServer();

it('checks a guest with a 64-bit appointment id in and out by QR code', async () => {
  await LoginManager.instance.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
  const repo = new GuestVisitOnlineRepository(getAppStore().get(authorizedApiClientProvider), `${fake.server.url}/api`);
  const qrText = '{"guestDataId":"5002","guestAppointmentId":9007199254740993}';

  const data = parseGuestAppointmentDataFromQr(qrText);
  expect(data).toEqual({ guestDataId: 5002, guestAppointmentId: BIG_ID });
  const checkedIn = await repo.guestCheckInByQr(data!.guestAppointmentId, data!.guestDataId);
  expect(checkedIn).toMatchObject({ guestFirstName: 'Sofia', isAppointment: true, guestDataId: 5002, guestAppointmentId: BIG_ID, dateTimeCheckOut: null });
  await expect(repo.guestCheckInByQr(data!.guestAppointmentId, data!.guestDataId)).rejects.toBeInstanceOf(GuestAlreadyCheckedInException);
  // One digit off (what a JS number would round the id to) is another appointment.
  await expect(repo.guestCheckInByQr(BIG_ID - 1n, 5002)).rejects.toBeInstanceOf(CheckoutNotFoundException);

  const checkedOut = await repo.guestCheckOutByQr(` ${qrText} `);
  expect(checkedOut).toMatchObject({ guestId: checkedIn.guestId, guestDataId: 5002, guestAppointmentId: BIG_ID });
  expect(checkedOut.dateTimeCheckOut).not.toBeNull();
  await expect(repo.guestCheckOutByQr(qrText)).rejects.toBeInstanceOf(CheckoutNotFoundException);

  const answered = fake.server.state.requests.filter((r) => r.path.endsWith('-by-qr') && r.status === 200).map((r) => [r.path, r.body]);
  expect(answered).toEqual([
    ['/api/guest-visits/checkin-by-qr', '{"guestDataId":5002,"guestAppointmentId":9007199254740993,"guestAppointmentCalendarId":null}'],
    ['/api/guest-visits/checkout-by-qr', '{"guestDataId":5002,"guestAppointmentId":9007199254740993,"guestGateId":null}'],
  ]);
});
