/*
 * Stands in for the visit repository in page tests, with no database behind it. The check-in,
 * check-out and business card calls log their name and arguments, then turn the prepared answer
 * into a promise. The other methods give fixed results and leave no entry in the log. A test sets
 * the answers before it drives the page and reads the log afterwards.
 */
import type { GuestVisitRepository } from '../dal/abstract/GuestVisitRepository';
import type { BusinessCardModel } from '../models/BusinessCardModel';
import { DbOperation } from '../models/DbOperation';
import type { AppointmentId } from '../models/GuestAppointmentQrData';
import type { GuestVisitModel } from '../models/GuestVisitModel';

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns a set Error into a rejected promise, not a throw at the call. A function
 * is run anew on each call and may return a promise the test settles later.
 */
const answer = async <T,>(a: Answer<T>): Promise<T> => {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
};

/**
 * A visit repository for page tests: each road answers what the test set (a value, an error to throw, or a
 * function for a call the test holds back) and every call is recorded.
 */
export class FakeVisitRepository implements GuestVisitRepository {
  readonly calls: unknown[][] = [];
  /**
   * A road the test forgot to set rejects with its own name; only the business card has a usable
   * default, null.
   */
  checkInByQr: Answer<GuestVisitModel> = new Error('checkInByQr not set');
  checkOutByQr: Answer<GuestVisitModel | null> = new Error('checkOutByQr not set');
  checkOutByPin: Answer<GuestVisitModel | null> = new Error('checkOutByPin not set');
  businessCard: Answer<BusinessCardModel | null> = null;

  private record(...call: unknown[]): void {
    this.calls.push(call);
  }

  guestCheckInByQr(guestAppointmentId: AppointmentId, guestDataId: AppointmentId) {
    this.record('guestCheckInByQr', guestAppointmentId, guestDataId);
    return answer(this.checkInByQr);
  }

  guestCheckOutByQr(qrCode: string) {
    this.record('guestCheckOutByQr', qrCode);
    return answer(this.checkOutByQr);
  }

  guestCheckOutByPin(visit: GuestVisitModel, guestGateId?: number | null) {
    // Logs the PIN alone, and an omitted gate as null, so expected rows have a fixed length.
    this.record('guestCheckOutByPin', visit.guestPin, guestGateId ?? null);
    return answer(this.checkOutByPin);
  }

  createGuestVisitFromBusinessCard(jpegBytes: Uint8Array, unused: number) {
    // Three bytes as a plain array are enough to recognise the picture and keep the row short.
    this.record('createGuestVisitFromBusinessCard', Array.from(jpegBytes.slice(0, 3)), unused);
    return answer(this.businessCard);
  }

  async saveGuestVisit(): Promise<DbOperation> {
    return DbOperation.insert;
  }
  async updateGuestVisit() {}
  async deleteGuestVisit() {}
  async getGuestVisits() {
    return [];
  }
  async getGuestVisitListRows() {
    return [];
  }
  async getGuestVisitById() {
    return null;
  }
  async guestCheckOutWithoutPin() {}
  async pinExist() {
    return false;
  }
  async getContacts() {
    return [];
  }
  async getGuestGates() {
    return [];
  }
}
