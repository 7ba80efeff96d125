import { SessionStore } from '#/core/session';
import { services } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { main } from './startup';
import { createRootTarget } from './startupRoot';
import './theme.css';

async function start(): Promise<void> {
  await main(createRootTarget(document.getElementById('root')!));
  await services.allReady();
  // The connection watch the app root will own; started here until that root exists.
  new ConnectionStatusNotifier({ loginBarStore: services.get(SessionStore) }).startWatching();
}

void start();
