import { registerTestReset } from '../utilities/testReset';

/**
 * The one join of a label and its value ("Version: 1.0.0", "Au revoir : Jean Dupont") in the language on screen.
 * French sets a no-break space before ":", as the French rows of the text table do; the other languages join
 * with ": ". The language is the current one, kept here by the language controller so that the rules that join
 * texts need no language of their own.
 */
const FRENCH = 6;

let currentLanguageId = 1;
registerTestReset(() => {
  currentLanguageId = 1;
});

/** Set by the language controller whenever the current language is read or changed. */
export function setJoinLanguage(languageId: number): void {
  currentLanguageId = languageId;
}

/** What stands between a label and its value. */
export function labelSeparator(languageId: number = currentLanguageId): string {
  return languageId === FRENCH ? '\u00a0: ' : ': ';
}

/** "label: value" in the language; the label alone when there is no value. */
export function joinLabel(label: string, value: string, languageId: number = currentLanguageId): string {
  return value === '' ? label : `${label}${labelSeparator(languageId)}${value}`;
}
