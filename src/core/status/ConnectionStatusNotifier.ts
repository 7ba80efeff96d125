import { defaultApiContext, decodeJsonBody, apiGet, type ApiContext, type RawResponse } from '#/core/api';
import { reportError } from '#/core/env';
import { ChangeNotifier, clock, isJsonObject, type TimerHandle, type Unsubscribe } from '#/core/state';
import { StatusBar } from './StatusBar';

/** Where the server's "login_bar" switch is kept (the session store). */
export interface LoginBarStore {
  setShowLoginBar(show: boolean): Promise<void>;
}

export interface ConnectionStatusOptions {
  /** Defaults to the process-wide context, read when the watch or a probe starts. */
  context?: () => ApiContext;
  loginBarStore?: LoginBarStore | null;
}

const STATUS_PATH = '/api/auth/status/';
const STATUS_TIMEOUT_SECONDS = 20;
const POLL_MS = 120_000;

/**
 * Whether the app can work: fed by connectivity changes and the server-status probe. Probes can
 * overlap (poll, connectivity, retry buttons): only the latest one started may set the status, and a
 * connectivity loss supersedes every probe still in flight.
 */
export class ConnectionStatusNotifier extends ChangeNotifier {
  status: StatusBar = StatusBar.idle;
  serverPoll: TimerHandle | null = null;

  private readonly context: () => ApiContext;
  private readonly loginBarStore: LoginBarStore | null;
  private generation = 0;
  private unwatch: Unsubscribe | null = null;

  constructor(options: ConnectionStatusOptions = {}) {
    super();
    this.context = options.context ?? defaultApiContext;
    this.loginBarStore = options.loginBarStore ?? null;
  }

  startWatching(): void {
    this.watchConnectivity();
    void this.startServerPolling();
  }

  watchConnectivity(): void {
    this.unwatch?.();
    this.unwatch = this.context().networkInfo.onStatusChange.listen((online) => {
      if (online) {
        void this.checkServerStatus();
      } else {
        this.generation++;
        this.setStatus(StatusBar.offline);
      }
    });
  }

  async startServerPolling(): Promise<void> {
    await this.stopServerPolling();
    if (this.isDisposed) return;
    this.serverPoll = clock().setInterval(() => void this.checkServerStatus(), POLL_MS);
  }

  async stopServerPolling(): Promise<void> {
    this.clearPoll();
  }

  private clearPoll(): void {
    if (this.serverPoll === null) return;
    clock().clearInterval(this.serverPoll);
    this.serverPoll = null;
  }

  async checkServerStatus(): Promise<void> {
    const generation = ++this.generation;
    const context = this.context();
    const session = context.session;
    const connected = await context.networkInfo.isConnected();
    if (generation !== this.generation) return;
    if (!connected) {
      this.setStatus(StatusBar.offline);
      return;
    }
    let answered = false;
    const answer = await apiGet<Record<string, unknown>>(context, STATUS_PATH, {
      timeoutSeconds: STATUS_TIMEOUT_SECONDS,
      onStatus: () => (answered = true),
      onResponse: (response) => this.onServerStatusResponse(response, generation),
    });
    // A probe cut short by a sign-out says nothing about the server: the status stays as it was.
    // (One whose own 403 signed out did get its answer.)
    if (generation !== this.generation || (session.ended && !answered)) return;
    if (answer === null) this.setStatus(StatusBar.serverOffline);
  }

  /**
   * The status request's response callback. Throws on a body that is not a JSON object or on a
   * "login_bar" that is neither a truth value nor null: the request then counts as failed.
   */
  onServerStatusResponse(response: RawResponse, generation = this.generation): void {
    if (response.status !== 200) {
      if (generation === this.generation) this.setStatus(StatusBar.serverOffline);
      return;
    }
    const body = decodeJsonBody(response.bytes);
    if (!isJsonObject(body)) throw new Error('Server status is not a JSON object');
    const loginBar = body['login_bar'];
    if (loginBar !== undefined && loginBar !== null && typeof loginBar !== 'boolean')
      throw new Error(`Server status "login_bar" is a ${typeof loginBar}`);
    if (typeof loginBar === 'boolean' && this.loginBarStore)
      this.loginBarStore.setShowLoginBar(loginBar).catch((e: unknown) => void reportError(e));
    if (generation === this.generation) this.setStatus(StatusBar.online);
  }

  /** Notifies also when the value is unchanged: views redraw on every probe. */
  setStatus(status: StatusBar): void {
    this.status = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.clearPoll();
    this.generation++;
    super.dispose();
  }
}
