/*
 * Shows the options tab: the agent's header, a menu built from optionEntries and the version line,
 * or a spinner while there is no user. OptionsPage also watches for a pending link and opens the
 * profile or contact screen for it after a delay. OptionsHeader gathers the holders and maps each
 * menu action to what it opens, while the entries themselves decide which rows appear and in what
 * order.
 */
import { useEffect, useRef } from 'react';
import { appVersionLabel } from '#/core/env';
import { clock, useHolder } from '#/core/state';
import { AuthNotifier, type UserProfile } from '#/features/account';
import { openPrivacyPolicy, SetupNotifier } from '#/features/areas/access';
import { HelpButton } from '#/features/areas/help';
import {
  MessagesNotifier,
  NotificationsNotifier,
  openContactScreen,
  openMyMessages,
} from '#/features/areas/messages';
import { DependentsNotifier, openChildrenScreen, openProfileScreen } from '#/features/areas/profile';
import { RequirementsNotifier } from '#/features/areas/requirements';
import { TrainingNotifier } from '#/features/areas/training';
import { VisitsNotifier } from '#/features/areas/visits';
import { navigator } from '#/ui/nav';
import { MaterialIcon, Section, VersionLabel } from '#/ui/small';
import { CircularProgress } from '#/ui/views';
import { sz } from '#/ui/theme';
import { openMyStockScreen } from '../home/openers';
import { signOutOnce } from './logoutFromOptions';
import { optionEntries, type OptionAction } from './optionEntries';
import { openPendingOptionsLink } from './openPendingOptionsLink';

const PENDING_LINK_DELAY_MS = 1000;

function Divider() {
  // With flex set to none, the line keeps its 2 px height when the column runs short of space.
  return <div style={{ height: 2, background: '#777779', flex: 'none' }} />;
}

function OptionRow({ title, arrow, onTap }: { title: string; arrow: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="plain-button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        padding: '16px 0',
        textAlign: 'start',
      }}
    >
      <span>{title}</span>
      {/* 0xE09C */}
      {arrow ? <MaterialIcon name="arrow_forward_ios" size={16} /> : null}
    </button>
  );
}

function OptionsHeader({ user }: { user: UserProfile }) {
  const messages = useHolder(MessagesNotifier);
  const notifications = useHolder(NotificationsNotifier);
  const training = useHolder(TrainingNotifier);
  const requirements = useHolder(RequirementsNotifier);
  const auth = useHolder(AuthNotifier);
  const setup = useHolder(SetupNotifier);
  const visits = useHolder(VisitsNotifier);
  const dependents = useHolder(DependentsNotifier);
  // Kept in a ref so that re-rendering the header reuses one sign-out function. Creating it on
  // every render would discard whatever it remembers between taps. The callback hands over the
  // holders as a group when it is called.
  const signOut = useRef<(() => void) | null>(null);
  signOut.current ??= signOutOnce(() => ({
    messages,
    notifications,
    training,
    requirements,
    auth,
    setup,
    visits,
  }));

  // The Record type makes the compiler demand a handler for every OptionAction, so the lookup by
  // entry.action below cannot miss one. A new action must be added here too.
  const actions: Record<OptionAction, () => void> = {
    profile: () => void openProfileScreen(),
    messages: () => void openMyMessages(messages),
    dependents: () => void openChildrenScreen(dependents),
    stock: () => void openMyStockScreen(),
    contact: () => void openContactScreen(),
    privacy: () => void openPrivacyPolicy(),
    signOut: () => signOut.current?.(),
  };

  // The column is at least as tall as the page and an empty flexible block sits before the version
  // line. A short menu therefore pushes the version to the bottom, while a long one grows and
  // scrolls in the parent.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        // The bottom keeps the version line clear of the chatbot button floating over the page.
        padding: `${sz(16)} ${sz(20)} ${sz(80)}`,
        background: '#ffffff',
      }}
    >
      <span style={{ color: '#707070', fontSize: sz(12) }}>{`Agente : ${user.terminal ?? ''}`}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: `${sz(8)} 0` }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/store.png`}
          alt=""
          style={{ width: 20, height: 20, objectFit: 'contain', flex: 'none' }}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sz(16),
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {user.businessName ?? ''}
        </span>
        <HelpButton section={Section.more_options} circleColor="#9b9b9b" iconColor="#ffffff" />
      </div>
      <Divider />
      {optionEntries(user).map((entry) => (
        <div key={entry.action}>
          <OptionRow title={entry.title} arrow={entry.arrow} onTap={actions[entry.action]} />
          <Divider />
        </div>
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ textAlign: 'right', paddingTop: sz(12) }}>
        <VersionLabel version={appVersionLabel()} />
      </div>
    </div>
  );
}

/** "Más opciones": who is signed in, the menu entries and the version. */
export function OptionsPage({ user }: { user: UserProfile | null }) {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the ref's initial value: if React runs the cleanup and then
    // the effect again, as Strict Mode does in development, the page must count as mounted once
    // more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Every build looks for a pending profile or contact link a second later; the first look serves it.
  useEffect(() => {
    // Without a user no timer starts. The effect has no dependency list, so the render that brings
    // the user runs it again and starts one.
    if (!user) return;
    // Timers are not cancelled, so several renders within a second leave several looks waiting.
    // Each reads the pending link only when it fires.
    clock().setTimeout(() => {
      // Stops a timer that outlives the page. Switching tabs does not stop it, because the shell
      // hides a page instead of unmounting it.
      if (!mounted.current) return;
      openPendingOptionsLink({
        hasNavigator: () => navigator().hasContext,
        openProfile: () => void openProfileScreen(),
        openContact: () => void openContactScreen(),
      });
    }, PENDING_LINK_DELAY_MS);
  });

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, with or without a user.
  if (!user)
    return (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <OptionsHeader user={user} />
    </div>
  );
}
