/** The states of a login, in order. */
export enum LoginRequestState {
  /**
   * The values are strings, so "<" compares them alphabetically, not by declaration:
   * 'authenticating' sorts before 'input' although it is declared after it.
   */
  initialization = 'initialization',
  input = 'input',
  authenticating = 'authenticating',
  success = 'success',
  failedAuthentication = 'failedAuthentication',
  insertCompanyCode = 'insertCompanyCode',
  errorAuthenticationHttpRequest = 'errorAuthenticationHttpRequest',
  userNotAuthorized = 'userNotAuthorized',
  voidUsernameOrPassword = 'voidUsernameOrPassword',
}
