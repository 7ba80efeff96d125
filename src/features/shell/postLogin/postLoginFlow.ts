import { pendingDeepLink, RouteScreen, type DeepLinkTarget } from '#/core/tracking';
import { currentUser } from '#/features/account';
import type {
  DataValidation,
  DynamicValidation,
  LatestVersion,
  Policy,
  PromoAd,
  SetupNotifier,
} from '#/features/areas/access';
import type { AppNotification, MessagesNotifier, NotificationsNotifier } from '#/features/areas/messages';
import type { DependentsNotifier } from '#/features/areas/profile';
import { pollsDeferred, type TrainingNotifier } from '#/features/areas/training';
import { log, logError } from '#/platform/log';
import { postLoginDialogs } from './postLoginDialogs';

/** Everything the flow shows; each answers when its dialog or screen has closed. */
export interface PostLoginDialogs {
  openMessages(): void;
  checkForUpdate(version: LatestVersion): Promise<unknown>;
  /** True accepted (and recorded), false refused, undefined when the popup was removed otherwise. */
  policy(policy: Policy, policyId: number): Promise<boolean | undefined>;
  welcome(): Promise<unknown>;
  pendingPolls(): Promise<unknown>;
  email(validation: DataValidation): Promise<unknown>;
  phone(validation: DataValidation): Promise<unknown>;
  address(validation: DataValidation): Promise<unknown>;
  dependents(validation: DataValidation): Promise<unknown>;
  dynamic(item: DynamicValidation): Promise<unknown>;
  promo(ad: PromoAd, onAccept: () => void, onContent: () => void): Promise<unknown>;
  banner(notification: AppNotification): Promise<unknown>;
  incident(title: string, subtitle: string): Promise<unknown>;
  openLink(link: string | null): void;
}

/** What the main screen hands the flow: its mounted check and the root holders it read at start. */
export interface PostLoginFlowContext {
  isMounted(): boolean;
  messages: MessagesNotifier;
  notifications: NotificationsNotifier;
  training: TrainingNotifier;
  setup: SetupNotifier;
  /** For the welcome popup's "Agregar Dependiente"; read from the popup's scope when not given. */
  dependents?: DependentsNotifier;
  /** The session holder of the screen's context (its `logout`). */
  auth: { logout(track?: boolean): unknown };
}

/**
 * What the agent must see after sign-in, one dialog at a time, each awaited before the next:
 * version check, policies, welcome, pending polls, data validations, promotion, banners, incident.
 */
export async function runPostLoginFlow(
  flow: PostLoginFlowContext,
  dialogs: PostLoginDialogs = postLoginDialogs(flow),
): Promise<void> {
  const served: Served = { messages: null };
  try {
    await walk(flow, dialogs, served);
  } catch (error) {
    logError('runPostLoginFlow', error);
  } finally {
    // The messages link stays pending while the flow runs (the later steps read it); once the flow
    // is over it is spent, or it would open the messages again and hold back the promotions at the
    // next sign-in.
    if (served.messages && pendingDeepLink.current === served.messages) pendingDeepLink.clear();
  }
}

/** The pending messages link this run has opened the messages screen for. */
interface Served {
  messages: DeepLinkTarget | null;
}

/**
 * The agent's answer to one policy. The popup refuses back and outside taps; should it still go without
 * an answer it is shown again. Null once the main screen has gone.
 */
async function askPolicy(
  d: PostLoginDialogs,
  policy: Policy,
  id: number,
  mounted: () => boolean,
): Promise<boolean | null> {
  while (mounted()) {
    const accepted = await d.policy(policy, id);
    if (accepted !== undefined) return accepted;
  }
  return null;
}

/**
 * Every await may end with the main screen gone (a sign-out, or a link that replaced the stack and
 * started a fresh main screen with its own flow): the flow then stops there, so it never clears or
 * steers a link that the newer screen is to serve.
 */
async function walk(flow: PostLoginFlowContext, d: PostLoginDialogs, served: Served): Promise<void> {
  const mounted = () => flow.isMounted();
  /** Shows one dialog and waits for it; false when the screen has gone meanwhile. */
  const shown = async (open: () => Promise<unknown>) => {
    await open();
    return mounted();
  };

  await flow.setup.loadSetup();
  if (!mounted()) return;
  const setup = flow.setup.setup;

  // The messages screen opens at once; the later dialogs show over it. The target stays pending.
  const pending = pendingDeepLink.current;
  if (pending?.screen === RouteScreen.messages) {
    served.messages = pending;
    d.openMessages();
  }

  if (setup) {
    // On its own: a version text the app cannot read must not cost the agent the policies.
    try {
      await d.checkForUpdate(setup.version);
    } catch (error) {
      logError('checkForUpdate', error);
    }
    if (!mounted()) return;
    try {
      for (const policy of setup.policies ?? []) {
        const id = policy.id;
        // Without an id the backend could not record an acceptance; it offers the policy again.
        if (id === null) {
          log('policy without id skipped');
          continue;
        }
        const accepted = await askPolicy(d, policy, id, mounted);
        if (accepted === null) return;
        if (accepted) continue;
        void flow.auth.logout();
        // Nothing may follow a refused policy.
        return;
      }
      if (setup.welcome === true && !(await shown(() => d.welcome()))) return;
    } catch (error) {
      logError('post-login setup', error);
      if (!mounted()) return;
    }
  }

  const id = pendingDeepLink.current?.id ?? -1;
  if (id === -1) {
    if (!(await shown(() => d.pendingPolls()))) return;
  } else {
    pollsDeferred.current = true;
  }

  const target = pendingDeepLink.current?.screen ?? RouteScreen.ads;

  const validation = setup?.dataValidation ?? null;
  if (validation?.required) {
    if (validation.showEmail && !(await shown(() => d.email(validation)))) return;
    if (validation.showPhone && !(await shown(() => d.phone(validation)))) return;
    if (validation.showAddress && !(await shown(() => d.address(validation)))) return;
    const user = currentUser();
    if (validation.showDependents && user && user.isParent && !user.isEmployee) {
      if (!(await shown(() => d.dependents(validation)))) return;
    }
    for (const item of validation.dynamicValidations ?? []) {
      if (!(await shown(() => d.dynamic(item)))) return;
    }
  }

  if (target === RouteScreen.ads) {
    pendingDeepLink.clear();
    const ad = setup?.ad ?? null;
    if (ad) {
      // The links are read when tapped, from the setup held then.
      const promo = () =>
        d.promo(
          ad,
          () => d.openLink(flow.setup.setup?.ad?.linkAccept ?? null),
          () => d.openLink(flow.setup.setup?.ad?.link ?? null),
        );
      if (!(await shown(promo))) return;
    }
    for (const banner of setup?.bannerNotifications ?? []) {
      if (!(await shown(() => d.banner(banner)))) return;
    }
  }

  const incident = setup?.incidentNotification ?? null;
  if (incident) await d.incident(incident.title ?? '', incident.subtitle ?? '');
}
