import { requiredInt, textOrEmpty } from './jsonMembers';

/** A guest's role at an exhibition, from the server's list. The name is kept as sent, blanks included. */
export class GuestRole {
  constructor(
    readonly guestRoleId: number,
    readonly guestRoleName: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): GuestRole {
    return new GuestRole(requiredInt(json, 'guestRoleId'), textOrEmpty(json, 'guestRoleName'));
  }
}
