const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^[0-9+\-\s().]+$/;

/** One "@", no blank, a dot after the "@". */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** Digits, "+", "-", blanks, parentheses and dots only, with 7 to 15 digits. */
export function isValidPhone(text: string): boolean {
  const t = text.trim();
  if (!PHONE.test(t)) return false;
  const digits = t.replace(/[^0-9]/g, '').length;
  return digits >= 7 && digits <= 15;
}

