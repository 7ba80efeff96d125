/*
 * Loads the sent requirements and shows them under the filter bar, or a plain text when there are
 * none. One refresh routine runs on mount and again whenever the followed main tabs call back: it
 * reloads the notifier's data, rewinds the table and then reloads the paginator. A separate timer
 * serves a pending link to a detail.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { clock, useHolder, useListen } from '#/core/state';
import { PagerAction } from '#/ui/small';
import { sz } from '#/ui/theme';
import { RequirementsNotifier } from '../RequirementsNotifier';
import { useIsMounted } from '../useIsMounted';
import type { SentRowActions } from './AnsweredRequirementsSource';
import { RequirementFilterBar } from './filters/RequirementFilterBar';
import { followMainTabs, type MainTabsFollow } from './mainTabs';
import { openAnsweredRequirementDetail } from './openAnsweredRequirementDetail';
import { openRequirementRating } from './rating/openRequirementRating';
import { NO_REQUIREMENTS_TEXT, SentRequirementsTable } from './SentRequirementsTable';
import { serveAnsweredRequirementLink } from './serveAnsweredRequirementLink';

/** "No tienes requerimientos" does not flash while the first window loads. */
export const READY_DELAY_MS = 900;
export const SERVE_LINK_DELAY_MS = 1500;

/**
 * Kept at module level so that every render hands the table the same object.
 */
const actions: SentRowActions = {
  openDetail: openAnsweredRequirementDetail,
  openRating: openRequirementRating,
};

/** "ENVIADOS": the filter bar over the table of the requirements sent. */
export function SentRequirementsPage({ mainTabs }: { mainTabs?: MainTabsFollow | null }) {
  const notifier = useListen(useHolder(RequirementsNotifier));
  const isMounted = useIsMounted();
  const [ready, setReady] = useState(false);

  const refresh = useCallback(async () => {
    if (!isMounted()) return;
    await notifier.resetAndLoad();
    // The first window is loaded now: the table goes back to it, whichever window it showed before.
    notifier.rewindTable();
    await notifier.paginator.reload();
    // This timer is not cancelled on unmount, so the callback checks again before setting state.
    // Once true, `ready` stays true through later refreshes.
    clock().setTimeout(() => {
      if (isMounted()) setReady(true);
    }, READY_DELAY_MS);
  }, [notifier, isMounted]);

  // The link timer counts from the mount, not from the end of the load. The cleanup stops both the
  // timer and the tab callbacks.
  useEffect(() => {
    void refresh();
    const timer = clock().setTimeout(() => {
      if (isMounted()) void serveAnsweredRequirementLink(notifier, openAnsweredRequirementDetail);
    }, SERVE_LINK_DELAY_MS);
    const unfollow = mainTabs ? followMainTabs(mainTabs, () => void refresh()) : () => {};
    return () => {
      clock().clearTimeout(timer);
      unfollow();
    };
  }, [refresh, notifier, isMounted, mainTabs]);

  const page = notifier.currentPage;
  const noRows = page === null || page.rows.length === 0;
  // The page renders on every notification; keeping the same element lets React skip the table
  // until `notifier` or `ready` changes.
  const table = useMemo(
    () => <SentRequirementsTable notifier={notifier} ready={ready} actions={actions} />,
    [notifier, ready],
  );
  // While the action is still the initial one, an empty page keeps the filter bar and table
  // mounted; after another action the text replaces both.
  if (noRows && notifier.pagerAction !== PagerAction.initialPosition) {
    return (
      <div className="sent-table__centre" style={{ height: '100%' }}>
        {NO_REQUIREMENTS_TEXT}
      </div>
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${sz(10)} ${sz(10)}`,
        background: '#f7f7f7',
      }}
    >
      <div style={{ flex: 2, minHeight: sz(48) }}>
        <RequirementFilterBar notifier={notifier} />
      </div>
      <div style={{ flex: 26, minHeight: 0 }}>{table}</div>
    </div>
  );
}
