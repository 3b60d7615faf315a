import { requiredInt, textOrEmpty } from './jsonMembers';

/** A reason for a visit, from the server's list (the free mode uses its own fixed texts). */
export class VisitReason {
  constructor(
    readonly visitReasonId: number,
    readonly visitReasonName: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): VisitReason {
    return new VisitReason(requiredInt(json, 'visitReasonId'), textOrEmpty(json, 'visitReasonName'));
  }
}
