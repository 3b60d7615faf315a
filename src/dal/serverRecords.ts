/**
 * Readers of the server records whose classes carry no reader of their own: contacts, gates and the card read by
 * the server's assistant.
 */
import { isLosslessNumber } from 'lossless-json';
import { BusinessCardModel } from '../models/BusinessCardModel';
import { Contact } from '../models/Contact';
import { GuestGate } from '../models/GuestGate';
import { requiredInt, textOrEmpty } from '../models/jsonMembers';
import type { JsonObject } from './serverAnswers';

/** The name arrives trimmed; an absent name reads as "". */
export function contactFromJson(json: JsonObject): Contact {
  return new Contact(requiredInt(json, 'contactId'), textOrEmpty(json, 'contactName').trim());
}

export function guestGateFromJson(json: JsonObject): GuestGate {
  return new GuestGate(requiredInt(json, 'guestGateId'), textOrEmpty(json, 'guestGateName').trim());
}

/** The text form of a JSON value, as the card's fields are read: numbers in their decimal form. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v.value) : v));
  return String(value);
}

/** Absent or null gives none; another value its text, trimmed, none when empty. */
function nullIfEmpty(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value).trim();
  return text === '' ? null : text;
}

/** Absent or null gives []; an array the text of each element, untouched; any other type is refused. */
function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(jsonText);
}

export function businessCardModelFromJson(json: JsonObject): BusinessCardModel {
  return new BusinessCardModel({
    firstName: nullIfEmpty(json.firstName),
    lastName: nullIfEmpty(json.lastName),
    company: nullIfEmpty(json.company),
    emails: textList(json, 'emails'),
    phones: textList(json, 'phones'),
  });
}
