/** What was read from a photographed business card. */
export class BusinessCardModel {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly company: string | null;
  readonly emails: readonly string[];
  readonly phones: readonly string[];

  /**
   * Each field may be left out, and so may the whole argument: a missing text becomes null and a
   * missing list empty. An empty text stays, since ?? replaces only null and undefined.
   */
  constructor(fields: { firstName?: string | null; lastName?: string | null; company?: string | null; emails?: readonly string[]; phones?: readonly string[] } = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.company = fields.company ?? null;
    this.emails = fields.emails ?? [];
    this.phones = fields.phones ?? [];
  }
}
