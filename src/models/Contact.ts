/** An internal contact of the company, from the server's list (the free mode has none). */
export class Contact {
  readonly contactId: number;
  readonly contactName: string;

  constructor(contactId: number, contactName: string) {
    this.contactId = contactId;
    this.contactName = contactName;
  }
}
