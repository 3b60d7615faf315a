/** Nothing, or only blanks. */
export const blank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/** Keeps only the digits 0 to 9: a PIN or badge field's input filter, for what is typed and what is pasted. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
