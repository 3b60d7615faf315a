import { AuthenticationRepository } from '../dal/AuthenticationRepository';
import { ApplicationRepository } from '../dal/ApplicationRepository';
import { DeviceRepository } from '../dal/DeviceRepository';
import { LoggedUserRepository } from '../dal/LoggedUserRepository';
import { registerDevice, responseText, verifyCurrentPassword } from '../http_operations/ApiAuthorization';
import { TokenQueryResponse } from '../http_operations/TokenQueryResponse';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { LoginRequestState } from '../models/LoginRequestState';
import { HttpTimeout } from '../platform/http/HttpClient';
import { parseDecimalInteger } from '../utilities/integers';
import { rebuildAuthorizedApiClient } from './providers/apiClientProviders';
import { registerTestReset } from '../utilities/testReset';

/** What the login page's notifier offers the manager. */
export interface LoginNotifier {
  setLoginState(state: LoginRequestState): Promise<void>;
}

/** The state an answer of the token endpoint stands for. */
export function getLoginRequestState(response: TokenQueryResponse): LoginRequestState {
  if (response.error === null) return LoginRequestState.success;
  if (response.error === 'insert_company_code') return LoginRequestState.insertCompanyCode;
  return LoginRequestState.failedAuthentication;
}

const STATUS_BY_HTTP: Record<number, HttpOperationStatus> = {
  400: HttpOperationStatus.httpStatusBadRequest,
  401: HttpOperationStatus.httpStatusUnauthorized,
  403: HttpOperationStatus.httpStatusForbidden,
  404: HttpOperationStatus.httpStatusNotFound,
  409: HttpOperationStatus.httpStatusConflict,
  413: HttpOperationStatus.httpStatusRequestEntityTooLarge,
  422: HttpOperationStatus.unauthorizedClient,
  500: HttpOperationStatus.httpStatusInternalServerError,
};

registerTestReset(() => LoginManager.resetForTests());

/** Runs the login of the cloud mode and publishes its states; one per process. */
export class LoginManager {
  private static single: LoginManager | null = null;

  static get instance(): LoginManager {
    return (LoginManager.single ??= new LoginManager());
  }

  /** Tests only. */
  static resetForTests(): void {
    LoginManager.single = null;
  }

  notifier: LoginNotifier | null = null;
  companyCode: string | null = null;
  userName: string | null = null;
  password: string | null = null;
  lastStatus: HttpOperationStatus = HttpOperationStatus.notExecuted;
  private tokenResponse: TokenQueryResponse | null = null;
  currentState: LoginRequestState = LoginRequestState.initialization;
  /** Raised by every logout: an attempt that a logout overtook leaves nothing behind. */
  private logouts = 0;

  private async publish(state: LoginRequestState): Promise<void> {
    this.currentState = state;
    if (this.notifier) await this.notifier.setLoginState(state);
  }

  async initializeLogin(): Promise<void> {
    await this.publish((await AuthenticationRepository.isUserAuthenticated()) ? LoginRequestState.success : LoginRequestState.input);
  }

  async loginWithCredentials(userName: string, password: string, companyCode: string | null): Promise<void> {
    this.userName = userName;
    this.password = password;
    this.companyCode = companyCode;
    this.tokenResponse = null;
    await this.publish(LoginRequestState.authenticating);
    if (userName.trim() === '' || password === '') {
      await this.publish(LoginRequestState.voidUsernameOrPassword);
      return;
    }
    const logoutsBefore = this.logouts;
    await AuthenticationRepository.setApiUrl(false);
    const status = await this.authenticate();
    if (this.logouts !== logoutsBefore) {
      // The way back to the mode choice stays open during a login: its logout wins over what the attempt stored.
      await ApplicationRepository.reset();
      rebuildAuthorizedApiClient();
      return;
    }
    this.lastStatus = status;
    if (status === HttpOperationStatus.httpStatusOk) rebuildAuthorizedApiClient();
    await this.publish(this.stateOf(status));
  }

  private stateOf(status: HttpOperationStatus): LoginRequestState {
    if (status === HttpOperationStatus.httpStatusOk && this.tokenResponse) return getLoginRequestState(this.tokenResponse);
    if (status === HttpOperationStatus.httpStatusBadRequest && this.tokenResponse) {
      // A refusal without an "error" is still a refusal.
      const state = getLoginRequestState(this.tokenResponse);
      return state === LoginRequestState.success ? LoginRequestState.failedAuthentication : state;
    }
    if (status === HttpOperationStatus.httpStatusUnauthorized) return LoginRequestState.userNotAuthorized;
    // A 200 whose account could not be saved leaves the device logged out: it is a failed request, not a success.
    return LoginRequestState.errorAuthenticationHttpRequest;
  }

  /** The token request with the held input; never fails. */
  async authenticate(): Promise<HttpOperationStatus> {
    try {
      const response = await registerDevice(this.companyCode, this.password ?? '', this.userName ?? '');
      if (response.status === 200) return await this.acceptTokenAnswer(responseText(response));
      if (response.status === 400) {
        try {
          this.tokenResponse = TokenQueryResponse.fromJsonText(responseText(response));
        } catch {
          return HttpOperationStatus.deserializationError;
        }
      }
      return STATUS_BY_HTTP[response.status] ?? HttpOperationStatus.httpStatusOther;
    } catch (e) {
      if (e instanceof HttpTimeout) return HttpOperationStatus.timeout;
      return HttpOperationStatus.ioException;
    }
  }

  /**
   * A 200 answer: reads it and stores the account. A login that fails from here on (an answer that cannot be
   * read, an account that cannot be saved) stores nothing: what the registration and the saving had written goes.
   */
  private async acceptTokenAnswer(text: string): Promise<HttpOperationStatus> {
    try {
      const answer = (this.tokenResponse = TokenQueryResponse.fromJsonText(text));
      // An answer that refuses the login stores no account and does not mark the device logged in.
      if (answer.error !== null) return HttpOperationStatus.httpStatusOk;
      await LoggedUserRepository.saveUserInfo(answer);
      const deviceId = answer.deviceName === null ? null : parseDecimalInteger(answer.deviceName);
      if (deviceId === null) throw new TypeError('deviceName is not an integer');
      await DeviceRepository.saveDeviceId(deviceId);
      await AuthenticationRepository.setUserAuthenticated(true);
      return HttpOperationStatus.httpStatusOk;
    } catch {
      await ApplicationRepository.discardFailedLogin().catch(() => undefined);
      return HttpOperationStatus.ioException;
    }
  }

  /** Logs out; the held credentials go too, so the kiosk keeps none once nobody is logged in. */
  async logout(): Promise<boolean> {
    this.logouts++;
    this.lastStatus = HttpOperationStatus.notExecuted;
    this.password = null;
    this.userName = null;
    this.tokenResponse = null;
    await this.publish(LoginRequestState.input);
    await ApplicationRepository.reset();
    rebuildAuthorizedApiClient();
    return true;
  }

  async verifyCurrentUserPassword(password: string): Promise<boolean> {
    if (password.trim() === '') return false;
    const userId = await LoggedUserRepository.getUserId();
    if (userId === null) return false;
    try {
      const response = await verifyCurrentPassword(password, userId);
      return response.status === 200;
    } catch {
      return false;
    }
  }
}
