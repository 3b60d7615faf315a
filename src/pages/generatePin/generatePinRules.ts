import { HttpError, StateError } from '../../exceptions/errors';
import { FAILURE_SENTENCE_KEYS, type FailureSentenceTexts } from '../../exceptions/failureSentence';
import type { Argb } from '../../styles/argb';
import { blank } from '../../utilities/strings';

export const GENERATE_PIN_TEXT_KEYS = [
  'default_pin_remember_title',
  'default_pin_remember_subtitle',
  'confirm',
  'cancel',
  'welcome',
  'saving',
  'error',
  'retry',
  'pin_not_generated',
  ...FAILURE_SENTENCE_KEYS,
] as const;
export type GeneratePinTextKey = (typeof GENERATE_PIN_TEXT_KEYS)[number];

/** What the page shows as text: the reminder (stored, else the default) and the lookups of its keys. */
export interface GeneratePinTexts extends FailureSentenceTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly welcome: string;
  readonly saving: string;
  readonly error: string;
  readonly retry: string;
  readonly pinNotGenerated: string;
}

export const EMPTY_PIN_TEXTS: GeneratePinTexts = Object.freeze({
  title: '',
  subtitle: '',
  confirm: '',
  cancel: '',
  welcome: '',
  saving: '',
  error: '',
  retry: '',
  pinNotGenerated: '',
  ...Object.fromEntries(FAILURE_SENTENCE_KEYS.map((key) => [key, ''])),
} as GeneratePinTexts);

export function pinTexts(stored: { title: string | null; subtitle: string | null }, looked: Record<GeneratePinTextKey, string>): GeneratePinTexts {
  return {
    title: blank(stored.title) ? looked.default_pin_remember_title : stored.title!,
    subtitle: blank(stored.subtitle) ? looked.default_pin_remember_subtitle : stored.subtitle!,
    confirm: looked.confirm,
    cancel: looked.cancel,
    welcome: looked.welcome,
    saving: looked.saving,
    error: looked.error,
    retry: looked.retry,
    pinNotGenerated: looked.pin_not_generated,
    ...Object.fromEntries(FAILURE_SENTENCE_KEYS.map((key) => [key, looked[key]])),
  } as GeneratePinTexts;
}

export const PIN_DRAW_ATTEMPTS = 30;
export const NO_FREE_PIN = 'Impossibile generare un PIN disponibile dopo 30 tentativi.';
export const NO_VISIT = 'Impossibile assegnare il PIN: visita corrente non inizializzata.';
export const DRAW_LABELS = ['Confirm Wizard', 'Generate Pin'] as const;

/**
 * Draws three-digit candidates (100 to 999) until one is not taken, at most 30 times; candidates already tried
 * are not remembered. `random` gives a number in [0, 1).
 */
export async function drawFreePin(isTaken: (pin: number) => Promise<boolean>, random: () => number = Math.random): Promise<number> {
  for (let attempt = 0; attempt < PIN_DRAW_ATTEMPTS; attempt++) {
    const candidate = Math.floor(random() * 900) + 100;
    if ((await isTaken(candidate)) !== true) return candidate;
  }
  throw new StateError(NO_FREE_PIN);
}

/** What the guest reads when the draw failed: the server's message, the state error's own, else the generic text. */
export function drawFailureMessage(error: unknown, genericText: string): string {
  if (error instanceof HttpError) {
    const message = (error.serverMessage ?? '').trim();
    return message === '' ? genericText : message;
  }
  if (error instanceof StateError) return error.message;
  return genericText;
}

/** The reminder's colours: the stored ones, else the page's text colour. */
export function reminderColors(stored: { title: Argb | null; subtitle: Argb | null }, textColor: Argb): { title: Argb; subtitle: Argb } {
  return { title: (stored.title ?? textColor) >>> 0, subtitle: (stored.subtitle ?? textColor) >>> 0 };
}

/** The sizes of the page's lines, fractions of the height below the app bar. */
export interface PinLayout {
  readonly titleSize: number;
  readonly subtitleSize: number;
  readonly pinSize: number;
  readonly pinBoxHeight: number;
  readonly align: 'start' | 'center';
  readonly stacked: boolean;
}

export function pinLayout(viewport: { width: number; height: number }): PinLayout {
  const h = Math.max(0, viewport.height - 50);
  const phone = Math.min(viewport.width, viewport.height) < 600;
  const upright = phone && viewport.height >= viewport.width;
  return {
    titleSize: h * (upright ? 0.05 : 0.08),
    subtitleSize: h * (upright ? 0.03 : 0.05),
    // Three digits must also fit the width of a narrow phone.
    pinSize: Math.min(h * (upright ? 0.25 : 0.28), viewport.width * 0.45),
    pinBoxHeight: h * (phone ? 0.35 : 0.4),
    align: upright ? 'start' : 'center',
    stacked: upright,
  };
}
