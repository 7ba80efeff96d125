import { SessionStore } from '#/core/session';
import { services, type ChangeNotifier, type HolderClass, type Provision } from '#/core/state';
import { ConnectionStatusNotifier, type LoginBarStore } from '#/core/status';
import { AuthNotifier, GpsStatusNotifier, NotificationPermissionNotifier } from '#/features/account';
import { SetupNotifier } from '#/features/areas/access';
import { MessagesNotifier, NotificationsNotifier } from '#/features/areas/messages';
import { DependentsNotifier } from '#/features/areas/profile';
import { RequirementsNotifier } from '#/features/areas/requirements';
import { TrainingNotifier } from '#/features/areas/training';
import { VisitsNotifier } from '#/features/areas/visits';
import { clearScreensOnSignOut } from './signOut';

import { watchSessionEnd } from './sessionEnd';

type Factory = readonly [HolderClass<ChangeNotifier>, () => ChangeNotifier];

// The server's "login_bar" answer goes to the session store, which may be read before it is ready.
const loginBarStore: LoginBarStore = {
  setShowLoginBar: async (show) => (await services.getAsync(SessionStore)).setShowLoginBar(show),
};

/** The holders that live for the whole run, in the order they are provided. */
const ROOT_HOLDERS: readonly Factory[] = [
  [NotificationPermissionNotifier, () => new NotificationPermissionNotifier()],
  [ConnectionStatusNotifier, () => new ConnectionStatusNotifier({ loginBarStore })],
  [GpsStatusNotifier, () => new GpsStatusNotifier()],
  [MessagesNotifier, () => new MessagesNotifier()],
  [VisitsNotifier, () => new VisitsNotifier()],
  [NotificationsNotifier, () => new NotificationsNotifier()],
  [SetupNotifier, () => new SetupNotifier()],
  [TrainingNotifier, () => new TrainingNotifier()],
  [RequirementsNotifier, () => new RequirementsNotifier()],
  [DependentsNotifier, () => new DependentsNotifier()],
];

const made = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

/**
 * A root holder, made the first time anything reads it. The table is process-wide, so a scope that
 * React sets up twice still hands out the same instances.
 */
export function rootHolder<T extends ChangeNotifier>(key: HolderClass<T>): T {
  let holder = made.get(key);
  if (!holder) {
    const factory = ROOT_HOLDERS.find(([k]) => k === key);
    if (!factory) throw new Error(`${key.name} is not a root holder`);
    holder = factory[1]();
    made.set(key, holder);
  }
  return holder as T;
}

/** The root scope's provisions: each a factory that reads the process-wide table. */
export const rootProvisions: readonly Provision[] = ROOT_HOLDERS.map(
  ([key]) => [key, () => rootHolder(key)] as const,
);

/** The holders made so far, in the order they were made. Tests only. */
export function madeRootHolders(): HolderClass<ChangeNotifier>[] {
  return [...made.keys()];
}

let auth: AuthNotifier | null = null;

/** The session holder of the outer shell: with the root connection status and the registry's store. */
export function createAuthNotifier(): AuthNotifier {
  return new AuthNotifier(rootHolder(ConnectionStatusNotifier), services.get(SessionStore));
}

/**
 * The one `AuthNotifier` of the run, made on first read (after the services are ready). Its sign-outs
 * clear the screen stack before anything else hears of them; each change to logged out also stops the
 * visits' automatic sending (the reset is idempotent; the menu's sign-out runs it too), so no tick of
 * the ended session goes out under the next user's token.
 */
export function appAuthNotifier(): AuthNotifier {
  if (!auth) {
    auth = createAuthNotifier();
    clearScreensOnSignOut(auth);
    watchSessionEnd(auth, () => (made.get(VisitsNotifier) as VisitsNotifier | undefined)?.reset());
  }
  return auth;
}

/** Tests only. */
export function resetRootHoldersForTest(): void {
  made.clear();
  auth = null;
}
