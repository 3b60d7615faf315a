/** First character upper case, the rest lower case ("NAME" gives "Name"); the empty text stays empty. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}
