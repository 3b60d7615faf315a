/** Required and defaulted members of the server's reference records (see jsonValues for the value readers). */
import { strictIntOrNull } from './jsonValues';

type JsonObject = Readonly<Record<string, unknown>>;

/** A member that must be a JSON integer. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = strictIntOrNull(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A member that must be a text. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A member that must be a JSON boolean. */
export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** A text member where absent or null reads as the empty text; another type is refused. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A text member that may be absent or null. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
