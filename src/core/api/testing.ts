// For tests: a context over in-memory connectivity and probe fakes, and ready-made answers.
import { FakeConnectivity, setConnectivity, type ConnectionType } from '#/platform/connectivity';
import { FakeReachabilityProbe, setInternetProbe } from '#/platform/internetProbe';
import { ApiContext } from './ApiContext';
import { ConnectivityChecker, InternetProbe, NetworkInfo } from './networkInfo';

export interface FakeNetwork {
  context: ApiContext;
  connectivity: FakeConnectivity;
  probe: FakeReachabilityProbe;
}

/** Installs the fakes and registers a fresh default context with base URL "https://api.test". */
export function fakeNetwork(type: ConnectionType = 'wifi'): FakeNetwork {
  const connectivity = new FakeConnectivity(type);
  const probe = new FakeReachabilityProbe();
  // The fakes go in before the context is built, so the checker and the probe created below meet
  // them whether they look them up at once or later.
  setConnectivity(connectivity);
  setInternetProbe(probe);
  const context = new ApiContext(
    'https://api.test',
    new NetworkInfo(new ConnectivityChecker(), new InternetProbe('/')),
  );
  return { context, connectivity, probe };
}

/**
 * The registry of contexts is shared by the whole module, so it is emptied too; otherwise a later
 * test could find the context of an earlier one.
 */
export function resetFakeNetwork(): void {
  setConnectivity();
  setInternetProbe();
  ApiContext.instances.clear();
}

export function answer(
  status: number,
  body: string | Uint8Array<ArrayBuffer> | null,
  contentType: string | null = 'application/json',
): Response {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  // The Response constructor throws on a non-null body with status 204, so the body is dropped
  // here; for 304 the caller has to pass null.
  return new Response(status === 204 ? null : body, { status, headers });
}
