/**
 * The two ids read from a check-in QR code; built only when both were read. Ids beyond 2^53 cannot be carried
 * exactly, so the reader refuses them rather than building a record with a rounded id.
 */
export class GuestAppointmentQrData {
  readonly guestDataId: number;
  readonly guestAppointmentId: number;

  constructor(guestDataId: number, guestAppointmentId: number) {
    this.guestDataId = guestDataId;
    this.guestAppointmentId = guestAppointmentId;
  }
}
