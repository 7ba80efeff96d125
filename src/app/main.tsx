import { EnvironmentFlags } from '#/core/env';
import { App } from './App';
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
  await main(createRootTarget(container, () => <App />));
}

void start();
