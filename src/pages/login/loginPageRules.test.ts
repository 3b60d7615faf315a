/*
 * Pins the login page's pure rules with tables of cases, so a changed branch fails under the name
 * of its own row. Login states are run through content, alert and return-to-input together, since
 * the page relies on those three agreeing. The alert wording, greeting, blank removal and eye
 * colour are then checked on plain inputs. Only the server error's message needs a stubbed
 * platform, because it is looked up asynchronously through the text repository.
 */
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { HttpOperationResponse } from '../../http_operations/HttpOperationResponse';
import { HTTP_OPERATION_TEXT_KEYS, HttpOperationStatus } from '../../models/HttpOperationStatus';
import { LoginRequestState as S } from '../../models/LoginRequestState';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import type { Database } from '../../platform/sqlite/types';
import { CustomTheme } from '../../models/CustomTheme';
import { ThemeStyle } from '../../styles/ThemeStyle';
import { alertTexts, loginAlertFor, loginContentFor, LOGIN_TEXT_KEYS, returnsToInput, welcomeMessage, withoutWhitespace, DARK_ICON_COLOR, passwordEyeColor, type LoginTextKey } from './loginPageRules';

describe('what each login state shows', () => {
  // The two alert columns differ only for userNotAuthorized, the one state whose alert depends on
  // the last status.
  it.each([
    // state, content, alert after any attempt, alert with nothing sent since the logout, set back to input
    [S.initialization, 'progress', null, null, false],
    [S.input, 'form', null, null, false],
    [S.authenticating, 'authenticating', null, null, false],
    [S.success, 'progress', null, null, false],
    [S.failedAuthentication, 'form', S.failedAuthentication, S.failedAuthentication, true],
    [S.insertCompanyCode, 'form', S.insertCompanyCode, S.insertCompanyCode, true],
    [S.errorAuthenticationHttpRequest, 'form', S.errorAuthenticationHttpRequest, S.errorAuthenticationHttpRequest, true],
    [S.userNotAuthorized, 'empty', S.userNotAuthorized, null, true],
    [S.voidUsernameOrPassword, 'form', S.voidUsernameOrPassword, S.voidUsernameOrPassword, true],
  ] as const)('%s: %s', (state, content, alert, alertWithoutAttempt, backToInput) => {
    expect(loginContentFor(state)).toBe(content);
    // Unauthorized stands in for an attempt that was made; loginAlertFor compares the status with
    // notExecuted alone.
    expect(loginAlertFor(state, HttpOperationStatus.httpStatusUnauthorized)).toBe(alert);
    expect(loginAlertFor(state, HttpOperationStatus.notExecuted)).toBe(alertWithoutAttempt);
    expect(returnsToInput(state)).toBe(backToInput);
  });
});

describe('alertTexts', () => {
  // Each text is its own key in angle brackets, so an alert that picks the wrong key shows up in
  // the comparison.
  const texts = Object.fromEntries(LOGIN_TEXT_KEYS.map((k) => [k, `<${k}>`])) as Record<LoginTextKey, string>;
  it.each([
    [S.failedAuthentication, '<authenticationFailedTitle>', '<incorrectUsernameOrPassword>'],
    [S.userNotAuthorized, '<authenticationFailedTitle>', '<authenticationNotAuthorized>'],
    [S.voidUsernameOrPassword, '<authenticationFailedTitle>', '<voidUsernameOrPassword>'],
    [S.insertCompanyCode, '<additionalInformation>', '<insertCompanyCode>'],
    // The server error's body is the message of its status, looked up apart.
    [S.errorAuthenticationHttpRequest, '<authenticationFailedTitle>', ''],
  ] as const)('%s', (kind, title, body) => {
    expect(alertTexts(kind, texts)).toEqual({ title, body });
  });
});

describe('the server error’s message', () => {
  // The text table itself is the repository's to test; here only which key a status shows.
  beforeEach(() => {
    installMemoryPlatform();
    // An empty object is enough as the database, because the text lookup that would read it is
    // replaced below.
    vi.spyOn(DatabaseHelper, 'getDatabase').mockResolvedValue({} as Database);
    vi.spyOn(LanguageResourcesRepository, 'getLanguageResourceByKey').mockImplementation(async (key) => `<${key}>`);
  });

  // The first two rows expect a key's text, the last the fallback handed in by the caller.
  it.each([
    ['a server error', HttpOperationStatus.httpStatusInternalServerError, `<${HTTP_OPERATION_TEXT_KEYS.httpStatusInternalServerError}>`],
    ['a time-out', HttpOperationStatus.timeout, `<${HTTP_OPERATION_TEXT_KEYS.timeout}>`],
    ['a not-found answer: the page’s own text', HttpOperationStatus.httpStatusNotFound, 'wrong name or password'],
  ])('%s', async (_case, status, message) => {
    expect(await HttpOperationResponse.getHttpOperationErrorMessage(status, 'wrong name or password')).toBe(message);
  });
});

describe('welcomeMessage', () => {
  // In the first row 'Benvenuto  ' loses its trailing blanks and ' Anna ' is trimmed; the single
  // blank between them belongs to the first span, so the joined spans equal the plain message.
  it.each([
    ['a first name, in bold after one blank', 'Benvenuto  ', ' Anna ', 'Benvenuto Anna', [{ text: 'Benvenuto ' }, { text: 'Anna', fontWeight: 700 }]],
    ['no first name', 'Welcome ', null, 'Welcome', [{ text: 'Welcome' }]],
    ['a blank first name', 'Welcome', '  ', 'Welcome', [{ text: 'Welcome' }]],
  ])('%s', (_case, welcome, name, message, rich) => {
    expect(welcomeMessage(welcome, name)).toEqual({ message, rich });
  });
});

describe('withoutWhitespace', () => {
  it.each([
    [' an na\t', 'anna'],
    ['a\u00a0b\nc', 'abc'],
    ['anna', 'anna'],
    ['   ', ''],
  ])('%j gives %j', (typed, kept) => {
    expect(withoutWhitespace(typed)).toBe(kept);
  });
});

const WHITE = '#fff';

describe('the colour of the password eye', () => {
  it.each([
    // template, colour on its field
    ['sage', DARK_ICON_COLOR],
    ['tech', DARK_ICON_COLOR],
    ['ocean', WHITE],
    ['noir', WHITE],
    ['executive', WHITE],
    ['calvera', WHITE],
    ['milan', WHITE],
  ])('%s', (template, color) => {
    // Goes through the real template styles, so a changed input fill can fail here without any
    // change to the rule.
    expect(passwordEyeColor(ThemeStyle.fromTemplate(CustomTheme.fromPrefs(template)).inputFillColor, WHITE)).toBe(color);
  });

  // The first fill weighs about 243, above the limit of 160, so the icon is dark. The second is
  // pure white, but its alpha 0x80 is below 0xcc. The third is opaque yet weighs only about 87.
  it.each([
    [0xfff2f5ef, DARK_ICON_COLOR],
    [0x80ffffff, WHITE],
    [0xff1e62b8, WHITE],
  ])('on a fill of %s', (fill, color) => {
    expect(passwordEyeColor(fill, WHITE)).toBe(color);
  });
});
