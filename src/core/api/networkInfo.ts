import { environmentConfig } from '#/core/env';
import { clock, Emitter, timeoutSignal } from '#/core/state';
import { connectivity, type ConnectionType } from '#/platform/connectivity';
import { internetProbe } from '#/platform/internetProbe';

export type { ConnectionType } from '#/platform/connectivity';

/** The platform's connectivity service, read at call time so tests can install a fake. */
export class ConnectivityChecker {
  static readonly shared = new ConnectivityChecker();

  async checkConnectivity(): Promise<ConnectionType> {
    try {
      return await connectivity().currentType();
    } catch {
      // A service that cannot answer says nothing either way; the probe decides.
      return 'unknown';
    }
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    return connectivity().onChange(listener);
  }
}

const PROBE_TIMEOUT_MS = 10_000;
/** A reachable answer stands for this long: a request right after another needs no round trip of its own. */
const REACHABLE_REUSE_MS = 5_000;

/**
 * Whether the network really gets through. Requests that overlap share one probe, and a reachable
 * answer is reused for a few seconds; a failed request or a connectivity change drops it.
 */
export class InternetProbe {
  private inFlight: Promise<boolean> | null = null;
  private reachableUntil = 0;
  private generation = 0;

  /** Without a URL it probes the build's probe address. */
  constructor(
    private readonly url?: string,
    private readonly timeoutMs = PROBE_TIMEOUT_MS,
  ) {}

  /** `fresh` starts a new probe even while one runs (after a connectivity change the old one may be stale). */
  hasInternet(fresh = false): Promise<boolean> {
    if (fresh) this.forget();
    else if (clock().now().getTime() < this.reachableUntil) return Promise.resolve(true);
    if (this.inFlight && !fresh) return this.inFlight;
    const generation = this.generation;
    const probe = this.probeOnce().then((reachable) => {
      // A probe started before the last `forget` says nothing about the network of now.
      if (reachable && generation === this.generation)
        this.reachableUntil = clock().now().getTime() + REACHABLE_REUSE_MS;
      return reachable;
    });
    this.inFlight = probe;
    void probe.finally(() => {
      if (this.inFlight === probe) this.inFlight = null;
    });
    return probe;
  }

  /** Drops a reachable answer still standing: the next check probes again. */
  forget(): void {
    this.generation++;
    this.reachableUntil = 0;
  }

  private async probeOnce(): Promise<boolean> {
    const timeout = timeoutSignal(this.timeoutMs);
    try {
      return await internetProbe().reach(this.url ?? environmentConfig().probeUrl, timeout.signal);
    } catch {
      return false;
    } finally {
      timeout.cancel();
    }
  }
}

export class NetworkInfo {
  private stream: Emitter<boolean> | null = null;
  private generation = 0;

  constructor(
    readonly connectivity: ConnectivityChecker,
    readonly probe: InternetProbe,
  ) {}

  async isConnected(): Promise<boolean> {
    if ((await this.connectivity.checkConnectivity()) === 'none') return false;
    return this.probe.hasInternet();
  }

  /** A request failed on the way (network error, time-out): the next one checks the network again. */
  dropReachable(): void {
    this.probe.forget();
  }

  /**
   * Online or not, replaying the latest value to late listeners. Started on first read. Probes of quick
   * successive changes can finish out of order: only the latest change's answer is told.
   */
  get onStatusChange(): Emitter<boolean> {
    if (this.stream) return this.stream;
    const stream = new Emitter<boolean>(true);
    this.stream = stream;
    const tell = (generation: number) => (online: boolean) => {
      if (generation === this.generation) stream.emit(online);
    };
    const first = tell(++this.generation);
    void this.isConnected().then(first, () => first(false));
    this.connectivity.onChange((type) => {
      const generation = ++this.generation;
      this.probe.forget();
      if (type === 'none') stream.emit(false);
      else void this.probe.hasInternet(true).then(tell(generation));
    });
    return stream;
  }
}
