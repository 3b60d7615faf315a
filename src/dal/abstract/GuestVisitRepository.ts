import type { BusinessCardModel } from '../../models/BusinessCardModel';
import type { Contact } from '../../models/Contact';
import type { DbOperation } from '../../models/DbOperation';
import type { AppointmentId } from '../../models/GuestAppointmentQrData';
import type { GuestGate } from '../../models/GuestGate';
import type { GuestVisitListRow } from '../../models/GuestVisitListRow';
import type { GuestVisitModel } from '../../models/GuestVisitModel';

/**
 * The one way pages read and write visits: on the device in the free mode, on the company's server in the cloud
 * mode. Implementations keep no state between calls.
 */
export interface GuestVisitRepository {
  /** Stores the visit as a new one. A PIN held by another open visit is refused (PinAlreadyInUseException). */
  saveGuestVisit(visit: GuestVisitModel): Promise<DbOperation>;
  /** Rewrites a stored visit (one with a guestId above 0). */
  updateGuestVisit(visit: GuestVisitModel): Promise<void>;
  deleteGuestVisit(guestId: number): Promise<void>;
  getGuestVisits(languageId: number): Promise<GuestVisitModel[]>;
  /** Every visit as the history lists it, in the order of getGuestVisits; the whole visit is getGuestVisitById's. */
  getGuestVisitListRows(languageId: number): Promise<GuestVisitListRow[]>;
  getGuestVisitById(guestId: number, languageId: number): Promise<GuestVisitModel | null>;
  /** Closes the open visit holding the visit's PIN; none: PinNotFoundException. */
  guestCheckOutByPin(visit: GuestVisitModel, guestGateId?: number | null): Promise<GuestVisitModel | null>;
  /** Closes the latest open visit of that name; none: CheckoutNotFoundException. */
  guestCheckOutWithoutPin(firstName: string, lastName: string, guestGateId?: number | null): Promise<void>;
  /** The server's 64-bit appointment ids travel exactly (a bigint beyond 2^53). */
  guestCheckInByQr(guestAppointmentId: AppointmentId, guestDataId: AppointmentId): Promise<GuestVisitModel>;
  guestCheckOutByQr(qrCode: string): Promise<GuestVisitModel | null>;
  /** Whether the PIN is taken (by an open visit, in the free mode). */
  pinExist(pin: number, guestGateId?: number | null): Promise<boolean>;
  getContacts(): Promise<Contact[]>;
  getGuestGates(): Promise<GuestGate[]>;
  /** The second argument is read by no implementation; callers pass 0. */
  createGuestVisitFromBusinessCard(jpegBytes: Uint8Array, unused: number): Promise<BusinessCardModel | null>;
}
