import { GuestVisitModel } from '../../models/GuestVisitModel';

/** The save's own marks: always the page's, whatever the stored visit holds. */
const SAVE_MARKS: ReadonlySet<keyof GuestVisitModel> = new Set(['updatedDate', 'appVersion']);
/** The server's names of the chosen entries, in the language of the read: they follow their ids, no change of their own. */
const ENTRY_NAMES: ReadonlySet<keyof GuestVisitModel> = new Set(['guestTypeName', 'visitReasonName', 'guestRoleName']);

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) return a.length === b.length && a.every((byte, i) => byte === b[i]);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

export interface MergedEdit {
  readonly record: GuestVisitModel;
  /** Whether the stored visit had changed since the page opened and some of that change was kept. */
  readonly merged: boolean;
}

/**
 * The record to write when the visit may have changed while its edit page was open (a check-out on another kiosk,
 * above all): a field the page left as it opened keeps the stored value, a field the page changed takes the page's.
 * `opened` is the visit the page was opened with, `edited` the record built from the form, `stored` the visit read
 * again just before the write.
 */
export function mergeEdit(opened: GuestVisitModel, edited: GuestVisitModel, stored: GuestVisitModel): MergedEdit {
  const record = new GuestVisitModel({ ...edited });
  let merged = false;
  for (const field of Object.keys(record) as (keyof GuestVisitModel)[]) {
    if (SAVE_MARKS.has(field) || !sameValue(edited[field], opened[field])) continue;
    if (sameValue(stored[field], opened[field])) continue;
    (record as unknown as Record<string, unknown>)[field] = stored[field];
    if (!ENTRY_NAMES.has(field)) merged = true;
  }
  return { record, merged };
}
