import type { NetworkInfo } from './networkInfo';
import { ApiSession, type RequestIdentity } from './session';

// Ended sessions kept so that the calls sent after the end with their token (logout) are known as theirs.
const ENDED_KEPT = 4;

/** The context of every backend call; `main` makes the only one. */
export class ApiContext {
  static readonly instances = new Map<string, ApiContext>();

  /** Run on HTTP 403; set once the session holder exists. */
  onUnauthorized: (() => void) | null = null;

  private currentToken: string | null = null;
  private current = new ApiSession();
  private readonly ended: ApiSession[] = [];

  constructor(
    public baseUrl: string,
    public networkInfo: NetworkInfo,
  ) {
    ApiContext.instances.set('default', this);
  }

  /** Bearer token; read when each request builds its headers. */
  get token(): string | null {
    return this.currentToken;
  }

  /**
   * Dropping or replacing the token of a signed-in session ends that session: its requests still in
   * flight are aborted and their late answers dropped. A first token after none keeps the session.
   */
  set token(value: string | null) {
    if (value === this.currentToken) return;
    if (this.currentToken) this.endSession();
    this.currentToken = value;
    if (value) this.current.token = value;
  }

  /** The live session. */
  get session(): ApiSession {
    return this.current;
  }

  private endSession(): void {
    const ended = this.current;
    this.current = new ApiSession();
    ended.end();
    this.ended.unshift(ended);
    this.ended.length = Math.min(this.ended.length, ENDED_KEPT);
  }

  /**
   * The session a request belongs to. One sent with the token of an ended session (the logout call
   * and the "Logout" event, after the local session is over) belongs to that one; any other to the
   * live session.
   */
  sessionFor(sentToken: string | null): ApiSession {
    if (sentToken && sentToken !== this.currentToken) {
      const ended = this.ended.find((s) => s.token === sentToken);
      if (ended) return ended;
    }
    return this.current;
  }

  /**
   * Whether an answer speaks for whoever is signed in now: sent in the live session and, while a token
   * is held, with that token (a request sent signed out says nothing about the user who came after).
   */
  speaksForCurrentUser(identity: RequestIdentity): boolean {
    if (identity.session !== this.current) return false;
    return !this.currentToken || identity.token === this.currentToken;
  }
}

export function defaultApiContext(): ApiContext {
  const context = ApiContext.instances.get('default');
  if (!context) throw new Error('No default ApiContext: start-up registers it before any request');
  return context;
}
