/*
 * Builds the home tab: header with inbox buttons, business grid and notifications. On mount an
 * effect asks for the notification permission, schedules the pending link and loads the tiles,
 * which also deliver the home data on the way. The same effect registers a tab listener that later
 * refreshes messages, notifications and home data. Local state holds the home data, the tiles and
 * a failure flag, which together decide whether the parts below show content or placeholders.
 */
import { useEffect, useRef, useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { environmentConfig } from '#/core/env';
import { clock, useHolder, useListen } from '#/core/state';
import { currentUser, NotificationPermissionNotifier, openLink } from '#/features/account';
import { HelpButton } from '#/features/areas/help';
import {
  ContentDynamic,
  InboxButtons,
  NotificationsNotifier,
  openInbox,
  type MessagesNotifier,
} from '#/features/areas/messages';
import { openVisitsScreen } from '#/features/areas/visits';
import { navigator } from '#/ui/nav';
import { AppLogo, Section } from '#/ui/small';
import { sz } from '#/ui/theme';
import { logError } from '#/platform/log';
import { MainTabNotifier } from '../main/MainTabNotifier';
import { loadDashboardTiles, type DashboardTile, type TileActions } from './dashboardTiles';
import { fetchHome } from './fetchHome';
import { followTabs } from './followTabs';
import type { HomeData } from './HomeData';
import { MyBusinessGrid } from './MyBusinessGrid';
import { NotificationsPart } from './NotificationsPart';
import {
  openAccountStatusScreen,
  openCommissionsScreen,
  openEmployeeWebPage,
  openIncentivesScreen,
  openMonthAdvanceScreen,
  openMyStockScreen,
} from './openers';
import { servePendingHomeLink } from './servePendingLink';

const PENDING_LINK_DELAY_MS = 1000;

/**
 * Defined at module level, so the tiles get the same action object on every mount. The `void`
 * wrappers drop the openers' promises, since a tap has nothing to wait for.
 */
const tileActions: TileActions = {
  openMonthAdvance: () => void openMonthAdvanceScreen(),
  openIncentives: () => void openIncentivesScreen(),
  openAccountStatus: () => void openAccountStatusScreen(),
  openCommissions: () => void openCommissionsScreen(),
  openMyStock: () => void openMyStockScreen(),
  openVisits: () => void openVisitsScreen(),
  openLink: (link) => openLink(link),
  openEmployeeWebPage: (url) => void openEmployeeWebPage(url),
};

/**
 * Does nothing while the navigator has no context, because the openers below need somewhere to
 * push their screens.
 */
function servePendingLink(): void {
  if (!navigator().hasContext) return;
  servePendingHomeLink({
    openAccountStatus: () => void openAccountStatusScreen(),
    openCommissions: () => void openCommissionsScreen(),
    openIncentives: () => void openIncentivesScreen(),
    openMonthAdvance: (initialTab) => void openMonthAdvanceScreen({ initialTab }),
    openNotificationsInbox: () => void openInbox(ContentDynamic.notifications),
    openMyStock: () => void openMyStockScreen(),
  });
}

/** "Ventas": the home dashboard, the first tab of the main screen. */
export function HomeDashboard({ messages }: { messages: MessagesNotifier }) {
  const permission = useHolder(NotificationPermissionNotifier);
  const tabs = useHolder(MainTabNotifier);
  const notifications = useListen(useHolder(NotificationsNotifier));
  const [homeData, setHomeData] = useState<HomeData | null>(null);
  // Null while loading; an empty list when the load failed.
  const [tiles, setTiles] = useState<DashboardTile[] | null>(null);
  const [tilesFailed, setTilesFailed] = useState(false);
  // Guards the asynchronous callbacks below against setting state after unmount. The effect sets
  // it back to true on every run, since the cleanup of the previous run has cleared it.
  const mounted = useRef(false);
  // Separates one-time work from the subscription: when a dependency changes, the effect runs
  // again and swaps the tab listener, but the permission request, the link timer and the tile load
  // are not repeated.
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void permission.requestPermission().catch((error: unknown) => logError('requestPermission', error));
      // The timer is not cancelled on unmount; the `mounted` check makes a late firing harmless
      // instead, leaving the pending link unserved by this screen.
      clock().setTimeout(() => {
        if (mounted.current) servePendingLink();
      }, PENDING_LINK_DELAY_MS);
      loadDashboardTiles({
        fetchHome,
        // Runs separately from the promise's result, so the home data can reach the grid before
        // the tiles do.
        onHomeData: (data) => {
          if (mounted.current) setHomeData(data);
        },
        // Passed as a function so that the token is read when the tiles need it, not when this
        // effect runs.
        token: () => defaultApiContext().token,
        baseUrl: environmentConfig().baseUrl,
        isEmployee: () => currentUser()?.isEmployee ?? false,
        actions: tileActions,
      }).then(
        (loaded) => {
          if (mounted.current) setTiles(loaded);
        },
        (error: unknown) => {
          logError('loadDashboardTiles', error);
          if (!mounted.current) return;
          // The empty list ends the grid's placeholders, while the flag keeps the notifications
          // part in its placeholder state even if its own list has loaded.
          setTiles([]);
          setTilesFailed(true);
        },
      );
    }
    // Refreshes the home data but not the tiles, which keep what the first load built. A failed
    // refresh is logged and leaves the earlier home data on display. The returned function is kept
    // because removal needs the very same reference that was added.
    const listener = followTabs(tabs, () => {
      void messages.loadMessages();
      void notifications.refresh();
      fetchHome().then(
        (data) => {
          if (mounted.current) setHomeData(data);
        },
        (error: unknown) => logError('fetchHome', error),
      );
    });
    tabs.controller.addListener(listener);
    return () => {
      mounted.current = false;
      tabs.controller.removeListener(listener);
    };
  }, [permission, tabs, messages, notifications]);

  // Until the notifications list is non-null, both inbox buttons get no handler, the messages one
  // included.
  const loaded = notifications.notifications !== null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 'var(--app-bar-height, 56px)',
          padding: `0 0 0 ${sz(16)}`,
          background: '#ffffff',
          boxShadow: '0 1px 3px #0000001f',
          flex: 'none',
        }}
      >
        <AppLogo width={sz(120)} style={{ maxHeight: 48, objectFit: 'contain' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <HelpButton section={Section.home} circleColor="#9b9b9b" iconColor="#ffffff" />
          {/* Wide enough that the help button's 44 px hit area and the inbox button's do not overlap. */}
          <div style={{ width: `max(${sz(12)}, calc(44px - ${sz(32)}))`, flex: 'none' }} />
          <InboxButtons
            messageIcon="assets/message.png"
            notificationIcon="assets/notification.png"
            messagesCount={messages.unreadCount}
            notificationsCount={notifications.unreadCount}
            onNotifications={loaded ? () => void openInbox(ContentDynamic.notifications) : undefined}
            onMessages={loaded ? () => void openInbox(ContentDynamic.messages) : undefined}
          />
        </div>
      </header>
      <div style={{ flex: 7, minHeight: 0 }}>
        <MyBusinessGrid data={homeData} tiles={tiles} />
      </div>
      <div style={{ flex: 9, minHeight: 0 }}>
        {/* A home answer that is not an object leaves the whole body in its waiting state. */}
        <NotificationsPart loaded={loaded && !tilesFailed} />
      </div>
    </div>
  );
}
