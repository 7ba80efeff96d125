import { environmentConfig } from '#/core/env';
import { Emitter, timeoutSignal } from '#/core/state';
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

/** Whether the network really gets through; requests that overlap share one probe. */
export class InternetProbe {
  private inFlight: Promise<boolean> | null = null;

  /** Without a URL it probes the build's probe address. */
  constructor(
    private readonly url?: string,
    private readonly timeoutMs = PROBE_TIMEOUT_MS,
  ) {}

  /** `fresh` starts a new probe even while one runs (after a connectivity change the old one may be stale). */
  hasInternet(fresh = false): Promise<boolean> {
    if (this.inFlight && !fresh) return this.inFlight;
    const probe = this.probeOnce();
    this.inFlight = probe;
    void probe.finally(() => {
      if (this.inFlight === probe) this.inFlight = null;
    });
    return probe;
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
      if (type === 'none') stream.emit(false);
      else void this.probe.hasInternet(true).then(tell(generation));
    });
    return stream;
  }
}
