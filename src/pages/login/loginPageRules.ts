import { HttpOperationStatus } from '../../models/HttpOperationStatus';
import { LoginRequestState } from '../../models/LoginRequestState';
import { alphaOf, type Argb } from '../../styles/argb';
import type { RichTextSpan } from '../../widgets/shared/showCustomSnackBar';

export const LOGIN_TEXT_KEYS = [
  'authenticationFailedTitle',
  'incorrectUsernameOrPassword',
  'additionalInformation',
  'insertCompanyCode',
  'company_code',
  'hintTextboxCompanyCode',
  'authenticationNotAuthorized',
  'voidUsernameOrPassword',
  'username',
  'password',
  'hintTextboxUsername',
  'hintTextboxPassword',
  'welcome',
  'back_mode_choice',
  'authentication',
  'no_credentials',
  'cancel',
  'confirm',
  'login_button',
  'ok_button',
  'link_open_failed',
] as const;

export type LoginTextKey = (typeof LOGIN_TEXT_KEYS)[number];


/** What the page shows in place of the form for a login state. */
export type LoginContent = 'progress' | 'authenticating' | 'form' | 'empty';

export function loginContentFor(state: LoginRequestState): LoginContent {
  switch (state) {
    case LoginRequestState.initialization:
    case LoginRequestState.success:
      return 'progress';
    case LoginRequestState.authenticating:
      return 'authenticating';
    case LoginRequestState.userNotAuthorized:
      return 'empty';
    default:
      return 'form';
  }
}

export type LoginAlertKind =
  | LoginRequestState.failedAuthentication
  | LoginRequestState.insertCompanyCode
  | LoginRequestState.errorAuthenticationHttpRequest
  | LoginRequestState.userNotAuthorized
  | LoginRequestState.voidUsernameOrPassword;

/**
 * The alert a state opens once it has been drawn, or null. The not-authorised alert needs an attempt behind it:
 * with the manager's last status still notExecuted (nothing was sent since the last logout) it stays closed.
 */
export function loginAlertFor(state: LoginRequestState, lastStatus: HttpOperationStatus): LoginAlertKind | null {
  switch (state) {
    case LoginRequestState.failedAuthentication:
    case LoginRequestState.insertCompanyCode:
    case LoginRequestState.errorAuthenticationHttpRequest:
    case LoginRequestState.voidUsernameOrPassword:
      return state;
    case LoginRequestState.userNotAuthorized:
      return lastStatus === HttpOperationStatus.notExecuted ? null : state;
    default:
      return null;
  }
}

/** States the page sets back to input after drawing them (and opening their alert, if any). */
export function returnsToInput(state: LoginRequestState): boolean {
  return (
    state === LoginRequestState.failedAuthentication ||
    state === LoginRequestState.insertCompanyCode ||
    state === LoginRequestState.errorAuthenticationHttpRequest ||
    state === LoginRequestState.voidUsernameOrPassword ||
    state === LoginRequestState.userNotAuthorized
  );
}

/** Title and body of the plain alerts (the company-code question and the HTTP error are built apart). */
export function alertTexts(kind: LoginAlertKind, texts: Readonly<Record<LoginTextKey, string>>): { title: string; body: string } {
  const title = texts.authenticationFailedTitle;
  switch (kind) {
    case LoginRequestState.failedAuthentication:
      return { title, body: texts.incorrectUsernameOrPassword };
    case LoginRequestState.userNotAuthorized:
      return { title, body: texts.authenticationNotAuthorized };
    case LoginRequestState.voidUsernameOrPassword:
      return { title, body: texts.voidUsernameOrPassword };
    case LoginRequestState.insertCompanyCode:
      return { title: texts.additionalInformation, body: texts.insertCompanyCode };
    case LoginRequestState.errorAuthenticationHttpRequest:
      return { title, body: '' };
  }
}

/** The welcome: the text without trailing blanks, then a blank and the first name in bold when there is one. */
export function welcomeMessage(welcome: string, firstName: string | null | undefined): { message: string; rich: RichTextSpan[] } {
  const greeting = welcome.trimEnd();
  const name = (firstName ?? '').trim();
  if (name === '') return { message: greeting, rich: [{ text: greeting }] };
  return { message: `${greeting} ${name}`, rich: [{ text: `${greeting} ` }, { text: name, fontWeight: 700 }] };
}

/** The user-name field refuses every blank, typed or pasted. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/gu, '');
}

/** The toolkit's own colour for an icon on a light surface. */
export const DARK_ICON_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * The colour of the password field's eye: the colour scheme's on-secondary colour, except on a field filled with a
 * light, nearly opaque colour (the white fields of sage and tech), where that white icon would not be seen.
 */
export function passwordEyeColor(fieldFill: Argb | undefined, onSecondary: string): string {
  if (fieldFill === undefined || alphaOf(fieldFill) < 0xcc) return onSecondary;
  const [r, g, b] = [(fieldFill >>> 16) & 0xff, (fieldFill >>> 8) & 0xff, fieldFill & 0xff];
  // Perceived lightness of the fill, 0 to 255.
  const light = 0.299 * r + 0.587 * g + 0.114 * b;
  return light > 160 ? DARK_ICON_COLOR : onSecondary;
}
