import { requiredInt, textOrEmpty, textOrNull } from './jsonMembers';

/** A kind of guest from the server's list; its custom message is a template the check-in fills with the guest. */
export class GuestType {
  constructor(
    readonly guestTypeId: number,
    readonly guestTypeName: string,
    readonly customMessage: string | null = null,
  ) {}

  /** The id must be a JSON integer; an absent name reads as ""; the custom message is kept as sent. */
  static fromJson(json: Readonly<Record<string, unknown>>): GuestType {
    return new GuestType(requiredInt(json, 'guestTypeId'), textOrEmpty(json, 'guestTypeName'), textOrNull(json, 'customMessage'));
  }
}
