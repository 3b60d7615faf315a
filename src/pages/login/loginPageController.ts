import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoginManager } from '../../business/LoginManager';
import { AppModeController, appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { loginProvider } from '../../business/providers/loginProvider';
import { LoggedUserRepository } from '../../dal/LoggedUserRepository';
import { HttpOperationResponse } from '../../http_operations/HttpOperationResponse';
import { LoginRequestState } from '../../models/LoginRequestState';
import { usePageAlive } from '../../navigation/usePageAlive';
import { useScreenContext } from '../../styles/themeStyleContext';
import { showCustomSnackBar } from '../../widgets/shared/showCustomSnackBar';
import { useTextController, type TextController } from '../../widgets/shared/TextController';
import { useSubmit } from '../../widgets/shared/useSubmit';
import { loginAlertFor, LOGIN_TEXT_KEYS, returnsToInput, welcomeMessage, type LoginAlertKind, type LoginTextKey } from './loginPageRules';
import { usePageLook, type PageLook } from '../pageLook';

/** The alert on screen: its kind and, for a failed request, the message of the outcome. */
export interface LoginAlert {
  readonly kind: LoginAlertKind;
  readonly message?: string;
}

/** Where the login page goes: set by the page, so that this module does not import the pages it opens. */
export interface LoginPageExits {
  /** All pages replaced by the home page. */
  home(): void;
  /** This page replaced by a new start gate. */
  startGate(): void;
}

export interface LoginPageController {
  readonly isLoading: boolean;
  readonly look: PageLook<LoginTextKey>;
  readonly state: LoginRequestState;
  readonly username: TextController;
  readonly password: TextController;
  readonly companyCode: TextController;
  readonly isPasswordVisible: boolean;
  togglePasswordVisible(): void;
  readonly alert: LoginAlert | null;
  closeAlert(): void;
  /** The login button: empties the company code and logs in. */
  onLoginPressed(): void;
  /** The company-code question's confirm: logs in with the code typed there. */
  onCompanyCodeConfirmed(): void;
  onBackToModeChoice(): void;
  onNoCredentials(): void;
  readonly linkFailed: boolean;
  dismissLinkFailed(): void;
}

/** Opens the product's site in a new window; false when the browser refused it. */
export function openExternalSite(url: string): boolean {
  try {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

/**
 * The login page's rules. The page only shows the login manager's states: after its first frame it loads its
 * look and asks the manager whether the device is still logged in; every error state opens its alert after it
 * has been drawn and is then set back to input. A second tap on Login, or on the way back, is ignored while
 * the first runs; the way back and the site link stay open while a login runs (the way back's logout then wins),
 * and the page leaves the stack at most once.
 */
export function useLoginPageController(exits: LoginPageExits): LoginPageController {
  const store = useStore();
  const shown = usePageAlive();
  const screen = useScreenContext();
  const manager = LoginManager.instance;
  const state = useAtomValue(loginProvider);
  const { isLoading, look } = usePageLook(LOGIN_TEXT_KEYS, async (loaded) => {
    lookRef.current = loaded;
    await manager.initializeLogin();
    // Still logged in, also when the shared state already said success and so did not change.
    if (manager.currentState === LoginRequestState.success) void welcomeRef.current();
  });
  const username = useTextController();
  const password = useTextController();
  const companyCode = useTextController();
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [alert, setAlert] = useState<LoginAlert | null>(null);
  const [linkFailed, setLinkFailed] = useState(false);
  const flight = useSubmit();
  // Its own flight: the way back stays open while a login runs; its leave is the page's one way off the stack.
  const backFlight = useSubmit();
  const leave = backFlight.leave;
  const welcomeShown = useRef(false);
  const lookRef = useRef(look);
  lookRef.current = look;
  const exitsRef = useRef(exits);
  exitsRef.current = exits;
  const screenRef = useRef(screen);
  screenRef.current = screen;

  // The alert of a state, and the last status it is judged by, are taken when the state is drawn.
  const drawn = useMemo(() => ({ state, alert: loginAlertFor(state, manager.lastStatus), status: manager.lastStatus }), [state, manager]);

  useEffect(() => {
    if (!returnsToInput(drawn.state)) return;
    if (drawn.state === LoginRequestState.userNotAuthorized) {
      username.setText(manager.userName ?? '');
      password.setText(manager.password ?? '');
      companyCode.setText(manager.companyCode ?? '');
    }
    const kind = drawn.alert;
    if (kind === LoginRequestState.errorAuthenticationHttpRequest) {
      void HttpOperationResponse.getHttpOperationErrorMessage(drawn.status, lookRef.current.texts.incorrectUsernameOrPassword)
        .catch(() => lookRef.current.texts.incorrectUsernameOrPassword)
        .then((message) => {
          if (shown()) setAlert({ kind, message });
        });
    } else if (kind !== null) {
      setAlert({ kind });
    }
    void store.set(loginProvider, LoginRequestState.input);
    // The fields' setters are stable; the effect runs once per state drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn, store, shown]);

  const welcome = useCallback(async () => {
    if (!shown() || welcomeShown.current) return;
    welcomeShown.current = true;
    let firstName: string | null = null;
    try {
      firstName = await LoggedUserRepository.getFirstName();
    } catch {
      // A name that cannot be read leaves the greeting alone.
    }
    if (!shown()) return;
    const { message, rich } = welcomeMessage(lookRef.current.texts.welcome, firstName);
    showCustomSnackBar(lookRef.current.template, screenRef.current, message, { richMessage: rich, isError: false });
    if (!shown()) return;
    leave(() => exitsRef.current.home());
  }, [shown, leave]);
  const welcomeRef = useRef(welcome);
  welcomeRef.current = welcome;

  // Only a state published after the page came greets: the value found at its start may be left over from an
  // earlier login page (a logout made while no page listened does not reach the shared state).
  const previousState = useRef<LoginRequestState | null>(null);
  useEffect(() => {
    const previous = previousState.current;
    previousState.current = state;
    if (previous === null || previous === state) return;
    if (state === LoginRequestState.success) void welcome();
  }, [state, welcome]);

  const doLogin = useCallback(
    (code: string) => {
      // Once the way back has started, the page is leaving: no login starts any more.
      if (backFlight.isRunning() || backFlight.hasLeft()) return;
      void flight.run(async () => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        await manager.loginWithCredentials(username.current(), password.current(), code);
      });
    },
    [flight, backFlight, manager, username, password],
  );

  const onLoginPressed = useCallback(() => {
    if (flight.isRunning()) return;
    companyCode.setText('');
    doLogin('');
  }, [flight, companyCode, doLogin]);

  const onCompanyCodeConfirmed = useCallback(() => doLogin(companyCode.current()), [doLogin, companyCode]);

  const onBackToModeChoice = useCallback(() => {
    void backFlight.run(async () => {
      await store.set(appModeControllerProvider, AppModeController.clearMode());
      if (shown()) leave(() => exitsRef.current.startGate());
    });
  }, [backFlight, store, shown, leave]);

  const onNoCredentials = useCallback(() => {
    if (!openExternalSite(__SELVANTO_SITE_URL__) && shown()) setLinkFailed(true);
  }, [shown]);

  return {
    isLoading,
    look,
    state,
    username,
    password,
    companyCode,
    isPasswordVisible,
    togglePasswordVisible: () => setPasswordVisible((v) => !v),
    alert,
    closeAlert: () => setAlert(null),
    onLoginPressed,
    onCompanyCodeConfirmed,
    onBackToModeChoice,
    onNoCredentials,
    linkFailed,
    dismissLinkFailed: () => setLinkFailed(false),
  };
}
