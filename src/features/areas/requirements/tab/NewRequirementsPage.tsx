/*
 * Lists the available requirements by category and, once after a delay, serves a pending link. The
 * notifier supplies the groups and redraws the page when they change; opening an item, by tap or
 * by link, receives the same moveTab and isMounted, so what happens after a form closes can check
 * that the page and its tabs are still there.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { clock, useHolder, useListen } from '#/core/state';
import { showMessageDialog } from '#/ui/dialogs';
import { colors, sz } from '#/ui/theme';
import { useIsMounted } from '../useIsMounted';
import type { RequirementItem } from '../models';
import { openRequirementForm } from '../openRequirementForm';
import { RequirementsNotifier } from '../RequirementsNotifier';
import { openItem } from './openItem';
import { RequirementGroupTile } from './RequirementGroupTile';
import type { RequirementTabController } from './RequirementTabController';
import { servePendingLink } from './servePendingLink';

/** A pending link is served this long after the page is first shown. */
export const SERVE_LINK_DELAY_MS = 2000;

/** "NUEVO": the requirements the agent may raise, by category. */
export function NewRequirementsPage({ tabs }: { tabs: RequirementTabController }) {
  const requirements = useListen(useHolder(RequirementsNotifier));
  const isMounted = useIsMounted();
  // The count is never read: raising it is a way to force a render, handed to servePendingLink as
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Must keep its identity between renders: it is a dependency of the effect below, and a new
  // function would restart the delay.
  const moveTab = useCallback(
    (index: number) => {
      // A form can close after the tabs have gone, and then nothing is moved.
      if (tabs.attached) tabs.animateTo(index);
    },
    [tabs],
  );

  useEffect(() => {
    // The groups are read when the timer fires, so a list that loads during the 2000 ms is still
    // used.
    const timer = clock().setTimeout(() => {
      void servePendingLink(requirements.availableGroups ?? [], {
        isMounted,
        openForm: openRequirementForm,
        moveTab,
        showError: (message) =>
          void showMessageDialog(false, 'Error', { content: <p style={{ margin: 0 }}>{message}</p> }),
        redraw,
      });
    }, SERVE_LINK_DELAY_MS);
    // Leaving the page before the delay ends cancels the serving.
    return () => clock().clearTimeout(timer);
    // Everything it reads is stable: it runs once, when the page is first shown.
  }, [requirements, isMounted, moveTab]);

  // A list not loaded yet (null) and an empty one show the same text.
  const groups = requirements.availableGroups ?? [];
  if (groups.length === 0) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          color: colors.grey,
          fontSize: sz(15),
        }}
      >
        Aún no hay requerimientos
      </div>
    );
  }
  const open = (item: RequirementItem) => void openItem(item, { requirements, isMounted, moveTab });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: sz(80) }}>
      {groups.map((group, i) => (
        <RequirementGroupTile key={i} group={group} onOpenItem={open} />
      ))}
    </div>
  );
}
