import { useEffect, useRef, useState } from 'react';
import { useHolder } from '#/core/state';
import { TrackingService } from '#/core/tracking';
import { AuthNotifier, AuthStatus, refreshAppProfile } from '#/features/account';
import { scheduleInitialDeepLinkCheck, SetupNotifier } from '#/features/areas/access';
import { MessagesNotifier, NotificationsNotifier } from '#/features/areas/messages';
import { DependentsNotifier } from '#/features/areas/profile';
import { RequirementsNotifier } from '#/features/areas/requirements';
import { TrainingNotifier, showPendingPolls } from '#/features/areas/training';
import { prefetchWhenIdle, useMaybeRoute } from '#/ui/nav';
import { runPostLoginFlow } from '../postLogin/postLoginFlow';
import { MainTabsShell } from './MainTabsShell';
import { initialTabIndex, onTabChanged, onTabSelected } from './mainTabs';
import { TabController } from './TabController';
import { MAIN_PREFETCH } from './tabPages';

/** What a signed-in agent sees: the four tabs, opened on the tab of a pending link. */
export function MainScreen() {
  const messages = useHolder(MessagesNotifier);
  const notifications = useHolder(NotificationsNotifier);
  const training = useHolder(TrainingNotifier);
  const setup = useHolder(SetupNotifier);
  const requirements = useHolder(RequirementsNotifier);
  const auth = useHolder(AuthNotifier);
  const dependents = useHolder(DependentsNotifier);
  const [controller] = useState(() => new TabController(initialTabIndex()));
  const route = useMaybeRoute();
  // The route's entry never changes for this screen: its first handle serves the whole life.
  const [routeActive] = useState(() => route?.isActive ?? (() => true));
  const mounted = useRef(false);
  const started = useRef(false);

  // Once shown, the code of its tabs and of what the dashboard opens comes in idle time.
  useEffect(() => prefetchWhenIdle(MAIN_PREFETCH), []);

  useEffect(() => {
    mounted.current = true;
    // Gone as soon as its route leaves the stack or the session ends, before React unmounts it: a flow
    // that resumes then must not carry on over the next screen.
    const isMounted = () => mounted.current && routeActive() && auth.status === AuthStatus.loggedIn;
    const tracking = new TrackingService();
    const listener = () =>
      onTabChanged(controller.index, {
        tracking,
        showPendingPolls: () => void showPendingPolls(training, isMounted),
      });
    controller.addListener(listener);
    // The loads, the post-login flow and the link check run once per main screen, side by side.
    if (!started.current) {
      started.current = true;
      void messages.loadMessages();
      void notifications.loadNextPage();
      void runPostLoginFlow({ isMounted, messages, notifications, training, setup, dependents, auth });
      scheduleInitialDeepLinkCheck();
    }
    return () => {
      mounted.current = false;
      controller.removeListener(listener);
    };
  }, [controller, messages, notifications, training, setup, dependents, auth, routeActive]);

  const onTabTap = (index: number) => {
    controller.setIndex(index);
    onTabSelected(index, {
      refreshAppProfile: () => void refreshAppProfile(auth),
      training,
      requirements,
    });
  };

  return <MainTabsShell controller={controller} messages={messages} onTabTap={onTabTap} />;
}
