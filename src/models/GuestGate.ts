/** An entrance of the company, from the server's list (the free mode has none). */
export class GuestGate {
  readonly guestGateId: number;
  readonly guestGateName: string;

  constructor(guestGateId: number, guestGateName: string) {
    this.guestGateId = guestGateId;
    this.guestGateName = guestGateName;
  }
}
