import { defaultApiContext, isConnected } from '#/core/api';
import { reportError } from '#/core/env';
import type { SavedCredentials, SessionStore } from '#/core/session';
import { ChangeNotifier } from '#/core/state';
import type { ConnectionStatusNotifier } from '#/core/status';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { log, logError, maskValue } from '#/platform/log';
import { fetchUserProfile } from '../api';
import { setCurrentUser } from '../currentUser';
import { collectDeviceInfo, fetchDeviceId } from './device';
import { noInternetNotice, serviceUnavailableNotice, type FailureNotice } from './FailureNotice';
import { requestToken } from './requestToken';

/** The session state; the order is fixed. */
export enum AuthStatus {
  idle,
  loggedIn,
  loggedOut,
}

/** How the login screen is told of a refused or failed sign-in. */
export type LoginFailure = (title: string, message: string, buttonText: string | null) => void;

function tell(onFailure: LoginFailure, notice: FailureNotice): void {
  onFailure(notice.title, notice.body, null);
}

/** The user's session: one per run, made by the app shell. */
export class AuthNotifier extends ChangeNotifier {
  status: AuthStatus = AuthStatus.idle;
  savedCredentials: SavedCredentials | null = null;

  constructor(
    readonly connectionStatus: ConnectionStatusNotifier,
    readonly sessionStore: SessionStore,
    private readonly tracking: TrackingService = new TrackingService(),
  ) {
    super();
    // Any 403 ends the session, without a usage event.
    defaultApiContext().onUnauthorized = () => void this.logout(false);
  }

  /** Behind the splash: the stored token's user, then the remembered user name. */
  async restoreSession(): Promise<void> {
    const token = await this.sessionStore.readToken();
    await this.loadCurrentUser(token);
    this.savedCredentials = this.sessionStore.readCredentials();
  }

  /**
   * Loads the user behind `token` (else the context's) into `currentUser` and sets `status`; does not
   * notify. The token is stored only for a user that loaded: a token the backend did not accept must
   * not come back at the next start.
   */
  async loadCurrentUser(token?: string | null): Promise<void> {
    const ctx = defaultApiContext();
    const user = await fetchUserProfile(ctx, token);
    setCurrentUser(user);
    if (user && ctx.token) await this.keepToken(ctx.token);
    this.status = user ? AuthStatus.loggedIn : AuthStatus.loggedOut;
  }

  /**
   * A protected storage that refuses the write costs only the next start's restore: the session goes on
   * in memory.
   */
  private async keepToken(token: string): Promise<void> {
    try {
      await this.sessionStore.saveToken(token);
    } catch (error) {
      logError('saveToken failed:', error);
      void reportError(error);
    }
  }

  async login(
    onFailure: LoginFailure,
    password: string,
    pushToken: string | null,
    remember: boolean,
    username: string,
  ): Promise<void> {
    const ctx = defaultApiContext();
    if (!(await isConnected(ctx))) {
      tell(onFailure, noInternetNotice);
      return;
    }
    const deviceId = await fetchDeviceId();
    const deviceInfo = await collectDeviceInfo();
    log(`DEVICEID: ${deviceId}`);

    // Only this attempt's answer may sign in: a token left from an earlier attempt or session must not.
    ctx.token = null;
    const answer = await requestToken(ctx, deviceInfo, password, pushToken, username, deviceId);
    void this.connectionStatus.checkServerStatus();
    const token = answer?.token ?? null;
    log(`TOKEN: ${maskValue(token)}`);

    if (token === null) {
      if (answer === null) tell(onFailure, serviceUnavailableNotice);
      else onFailure(answer.title, answer.message, answer.textButton);
      return;
    }

    await this.loadCurrentUser();
    const signedIn = this.status === AuthStatus.loggedIn;
    // Without the user the token is worth nothing: drop it rather than keep a half session.
    if (!signedIn) ctx.token = null;

    if (remember) {
      await this.sessionStore.rememberUser(username);
      this.savedCredentials = this.sessionStore.readCredentials();
    } else {
      await this.sessionStore.forgetUser();
      // The next login form must not offer the name just forgotten (maybe another person's).
      this.savedCredentials = null;
    }
    void this.tracking.trackEvent(TrackingEvent.Login);
    this.notifyListeners();
    if (!signedIn) tell(onFailure, serviceUnavailableNotice);
  }

  /**
   * Ends the session on this phone at once; the backend is told afterwards, with the token the session
   * had, and nobody waits for it.
   */
  async logout(track = true): Promise<void> {
    const ctx = defaultApiContext();
    const oldToken = ctx.token;
    ctx.token = null;
    try {
      await this.sessionStore.deleteToken();
    } catch (error) {
      logError('deleteToken failed:', error);
    }
    this.status = AuthStatus.loggedOut;
    this.notifyListeners();
    if (track) void this.tracking.trackEvent(TrackingEvent.Logout, null, { token: oldToken });
  }
}
