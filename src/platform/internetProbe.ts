/**
 * Reachability probe. A browser cannot look up host names, so the probe asks one address over HTTP:
 * any answer, whatever its status, means the network gets through; a network error or an abort does not.
 * It is an opaque request with `fetch`, on Android too: a host that answers no CORS still counts as
 * reached, and an error status without a body (every HEAD answer has none) still counts as an answer.
 * The caller gives the time-out through the signal (it owns the app clock).
 */
import { FetchTransport, type HttpTransport } from './httpTransport';

export interface ReachabilityProbe {
  reach(url: string, signal: AbortSignal): Promise<boolean>;
}

export class HttpReachabilityProbe implements ReachabilityProbe {
  constructor(private readonly transport: HttpTransport = new FetchTransport()) {}

  async reach(url: string, signal: AbortSignal): Promise<boolean> {
    try {
      await this.transport.send({ method: 'HEAD', url, headers: {}, signal, opaque: true });
      return true;
    } catch {
      return false;
    }
  }
}

/** In-memory stand-in for tests: answers `reachable`, or waits on `pending` while it is set. */
export class FakeReachabilityProbe implements ReachabilityProbe {
  reachable = true;
  calls: string[] = [];
  pending: Promise<boolean> | null = null;

  async reach(url: string, signal: AbortSignal): Promise<boolean> {
    this.calls.push(url);
    if (!this.pending) return this.reachable;
    const aborted = new Promise<boolean>((resolve) =>
      signal.addEventListener('abort', () => resolve(false), { once: true }),
    );
    return Promise.race([this.pending, aborted]);
  }
}

let current: ReachabilityProbe | null = null;

export function internetProbe(): ReachabilityProbe {
  current ??= new HttpReachabilityProbe();
  return current;
}

export function setInternetProbe(impl?: ReachabilityProbe): void {
  current = impl ?? null;
}
