/**
 * One stretch of the app between sign-outs. Every request belongs to the session it was sent in; when
 * that session ends, its requests are aborted and whatever they answer later is dropped, so one
 * agent's answers never reach the next one.
 */
export class ApiSession {
  private readonly controller = new AbortController();
  /** The token this session's requests were signed with; none while signed out. */
  token: string | null = null;

  /** Aborts when the session ends; every request of the session joins it with its time-out. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  end(): void {
    if (!this.ended) this.controller.abort(new DOMException('The session ended.', 'AbortError'));
  }
}

/** Who sent a request: its session and the bearer token it carried (none without one). */
export interface RequestIdentity {
  session: ApiSession;
  token: string | null;
}
