import { pendingDeepLink, RouteScreen } from '#/core/tracking';
import type { AppNotification, MessagesNotifier, NotificationsNotifier } from '#/features/messages';
import type { DependentsNotifier } from '#/features/profile';
import type { TrainingNotifier } from '#/features/training';
import { log, logError } from '#/platform/log';
import { currentUser } from '../currentUser';
import type { DataValidation, DynamicValidation, LatestVersion, Policy, PromoAd } from './SetupData';
import type { SetupNotifier } from './SetupNotifier';
import { pollsDeferred } from './pollsDeferred';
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
  try {
    await walk(flow, dialogs);
  } catch (error) {
    logError('runPostLoginFlow', error);
  }
}

async function walk(flow: PostLoginFlowContext, d: PostLoginDialogs): Promise<void> {
  const mounted = () => flow.isMounted();
  await flow.setup.loadSetup();
  const setup = flow.setup.setup;

  // The messages screen opens at once; the later dialogs show over it. The target stays pending.
  if (pendingDeepLink.current?.screen === RouteScreen.messages && mounted()) d.openMessages();

  if (setup) {
    // On its own: a version text the app cannot read must not cost the agent the policies.
    if (mounted()) {
      try {
        await d.checkForUpdate(setup.version);
      } catch (error) {
        logError('checkForUpdate', error);
      }
    }
    try {
      for (const policy of setup.policies ?? []) {
        const id = policy.id;
        // Without an id the backend could not record an acceptance; it offers the policy again.
        if (id === null) {
          log('policy without id skipped');
          continue;
        }
        if (!mounted()) break;
        const accepted = await d.policy(policy, id);
        if (accepted === true) continue;
        if (accepted === false) void flow.auth.logout();
        // Nothing may follow a policy that was not accepted.
        return;
      }
      if (setup.welcome === true && mounted()) await d.welcome();
    } catch (error) {
      logError('post-login setup', error);
    }
  }

  const id = pendingDeepLink.current?.id ?? -1;
  if (id === -1) {
    if (mounted()) await d.pendingPolls();
  } else {
    pollsDeferred.current = true;
  }

  const target = pendingDeepLink.current?.screen ?? RouteScreen.ads;

  const validation = setup?.dataValidation ?? null;
  if (validation?.required && mounted()) {
    if (validation.showEmail && mounted()) await d.email(validation);
    if (validation.showPhone && mounted()) await d.phone(validation);
    if (validation.showAddress && mounted()) await d.address(validation);
    const user = currentUser();
    if (validation.showDependents && user && user.isParent && !user.isEmployee && mounted())
      await d.dependents(validation);
    for (const item of validation.dynamicValidations ?? []) {
      if (!mounted()) break;
      await d.dynamic(item);
    }
  }

  if (target === RouteScreen.ads) {
    pendingDeepLink.clear();
    const ad = setup?.ad ?? null;
    if (ad && mounted()) {
      // The links are read when tapped, from the setup held then.
      await d.promo(
        ad,
        () => d.openLink(flow.setup.setup?.ad?.linkAccept ?? null),
        () => d.openLink(flow.setup.setup?.ad?.link ?? null),
      );
    }
    for (const banner of setup?.bannerNotifications ?? []) {
      if (!mounted()) break;
      await d.banner(banner);
    }
  }

  const incident = setup?.incidentNotification ?? null;
  if (incident && mounted()) await d.incident(incident.title ?? '', incident.subtitle ?? '');
}
