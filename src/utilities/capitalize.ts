/** First character upper case, the rest lower case ("NAME" gives "Name"); the empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * Keys whose headings are shown as the table writes them: "PIN" is an acronym and the German "E-Mail" keeps its
 * capital M, which `capitalize` would lower.
 */
const HEADINGS_AS_WRITTEN: ReadonlySet<string> = new Set(['pin', 'guest_email']);

/** A heading of the history, details, edit page or CSV: the key's text through `capitalize`, but for those keys. */
export function headingText(key: string, text: string): string {
  return HEADINGS_AS_WRITTEN.has(key) ? text : capitalize(text);
}
