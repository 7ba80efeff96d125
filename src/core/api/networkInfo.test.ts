/*
 * Drives InternetProbe and NetworkInfo with a fake probe and a fake connectivity service,
 * installed before each test and removed after it. Fake timers stand in for real waiting, so
 * advancing by 0 ms just lets pending promises settle. Setting the connectivity runs the change
 * listener at once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeConnectivity, setConnectivity } from '#/platform/connectivity';
import { FakeReachabilityProbe, setInternetProbe } from '#/platform/internetProbe';
import { ConnectivityChecker, InternetProbe, NetworkInfo } from './networkInfo';

let probe: FakeReachabilityProbe;
let connectivity: FakeConnectivity;

beforeEach(() => {
  vi.useFakeTimers();
  probe = new FakeReachabilityProbe();
  connectivity = new FakeConnectivity('wifi');
  setInternetProbe(probe);
  setConnectivity(connectivity);
});

afterEach(() => {
  vi.useRealTimers();
  setInternetProbe();
  setConnectivity();
});

it('overlapping checks share one probe, which gives up after 10 s', async () => {
  // A probe that never settles leaves the time-out as the sole way to an answer.
  probe.pending = new Promise(() => {});
  const internet = new InternetProbe('/');
  const answers = Promise.all([internet.hasInternet(), internet.hasInternet()]);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(await answers).toEqual([false, false]);
  expect(probe.calls).toEqual(['/']);
});

it('tells only the latest connectivity change, however the probes finish', async () => {
  const info = new NetworkInfo(new ConnectivityChecker(), new InternetProbe('/'));
  const seen: boolean[] = [];
  info.onStatusChange.listen((v) => seen.push(v));
  await vi.advanceTimersByTimeAsync(0);
  expect(seen).toEqual([true]);

  let finishSlow!: (v: boolean) => void;
  probe.pending = new Promise((r) => (finishSlow = r));
  connectivity.set('cellular'); // slow probe, superseded below
  // The cellular probe already holds its promise, so clearing the field affects just the wifi
  // probe.
  probe.pending = null;
  probe.reachable = true;
  connectivity.set('wifi');
  await vi.advanceTimersByTimeAsync(0);
  finishSlow(false);
  await vi.advanceTimersByTimeAsync(0);
  // No wait is needed: 'none' is told at once, without a probe.
  connectivity.set('none');
  expect(seen).toEqual([true, true, false]);

  // A late listener gets the latest value at once.
  const late: boolean[] = [];
  info.onStatusChange.listen((v) => late.push(v));
  expect(late).toEqual([false]);
});
