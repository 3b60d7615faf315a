import { requiredBool, requiredInt, requiredText } from './jsonMembers';

/** One company message a guest reads (and may have to accept) during the check-in. */
export class GuestMessagesModels {
  constructor(
    readonly guestMessageId: number,
    readonly title: string,
    /** A template: "{name}", "{surname}" and "{company}" are filled with the guest's values. */
    readonly body: string,
    readonly isAcceptanceMandatory: boolean,
    /** Base64 texts or data URLs, trimmed, none blank. */
    readonly attachments: readonly string[] = [],
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): GuestMessagesModels {
    return new GuestMessagesModels(
      requiredInt(json, 'guestMessageId'),
      requiredText(json, 'title'),
      requiredText(json, 'body'),
      requiredBool(json, 'isAcceptanceMandatory'),
      parseAttachments(json.attachments),
    );
  }
}

/** A text gives itself, an array its texts; blanks and other values are dropped. Never fails. */
export function parseAttachments(value: unknown): string[] {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? [] : [text];
  }
  if (Array.isArray(value)) {
    return value.filter((v): v is string => typeof v === 'string').map((v) => v.trim()).filter((v) => v !== '');
  }
  return [];
}
