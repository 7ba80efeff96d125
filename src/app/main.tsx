import { EnvironmentFlags } from '#/core/env';
import { SessionStore } from '#/core/session';
import { services } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { main } from './startup';
import { createRootTarget } from './startupRoot';
import './theme.css';

async function start(): Promise<void> {
  const container = document.getElementById('root')!;
  // DEV-only page that shows the shared viewers on their own, for the browser tests.
  if (EnvironmentFlags.isDev && new URLSearchParams(location.search).get('harness') === 'viewers') {
    const { mountViewersHarness } = await import('#/ui/viewers/harness');
    mountViewersHarness(container);
    return;
  }
  await main(createRootTarget(container));
  await services.allReady();
  // The connection watch the app root will own; started here until that root exists.
  new ConnectionStatusNotifier({ loginBarStore: services.get(SessionStore) }).startWatching();
}

void start();
