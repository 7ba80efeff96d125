/*
 * Shows the agent's requirement categories in a scrolling page under an app bar. The groups and
 * the loading flag live in RequirementsNotifier; the page listens to it, starts the load itself
 * when nothing has done so yet, and picks a spinner, an empty notice or the list from that state.
 */
import { useEffect } from 'react';
import { useHolder, useListen } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { LinkRow } from '#/ui/small';
import { CircularProgress } from '#/ui/views';
import { sz } from '#/ui/theme';
import { RequirementsNotifier } from './RequirementsNotifier';

/** The "Requerimientos" tab: the requirements the agent may raise, by category. */
export function RequirementsPage() {
  const requirements = useListen(useHolder(RequirementsNotifier));
  const groups = requirements.availableGroups;
  // Opened on this tab by a link, no tab tap has started the first load.
  useEffect(() => {
    // The loading check keeps a load that is already running from being started twice.
    if (requirements.availableGroups === null && !requirements.loading) void requirements.loadAvailable();
  }, [requirements]);
  let body;
  // Null groups count as loading too, which covers the first render, before the effect has run; an
  // empty array is an answer and gets the notice.
  if (requirements.loading || groups === null)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: sz(24) }}>
        <CircularProgress />
      </div>
    );
  else if (groups.length === 0)
    body = <p style={{ textAlign: 'center', color: '#707070' }}>Aún no hay requerimientos</p>;
  else
    body = groups.map((group, i) => (
      <section key={`${group.category}-${i}`}>
        <h2
          style={{ margin: 0, padding: `${sz(12)} ${sz(16)} ${sz(6)}`, fontSize: sz(15), color: '#006820' }}
        >
          {group.category}
        </h2>
        {group.requirements.map((item, j) => (
          <LinkRow key={`${item.id}-${j}`} text={item.name} onTap={() => undefined} />
        ))}
      </section>
    ));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CommonAppBar title="Mis Requerimientos" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}
