/*
 * Holds the main screen's pages and bottom bar together, with the controller's index deciding
 * which page is visible. A tap goes from the bar to onTabTap; the controller then notifies and the
 * shell renders again with the new index. The MainTabNotifier made here reaches the pages both as
 * a prop and through the holder scope.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { HolderScope, useListen, type Provision } from '#/core/state';
import { currentUser } from '#/features/account';
import { ChatbotFloatingButton } from '#/features/areas/chatbot';
import type { MessagesNotifier } from '#/features/areas/messages';
import { loadRequirementsPage } from '#/features/areas/requirements';
import { loadTrainingPage } from '#/features/areas/training';
import { LazyView } from '#/ui/nav';
import { MainNavBar } from './MainNavBar';
import { MainTabNotifier } from './MainTabNotifier';
import type { TabController } from './TabController';
import { loadHomeDashboard, loadOptionsPage } from './tabPages';
import './main.css';

/**
 * Runs again for every kept page on each render of the shell, so it only describes elements; the
 * page state lives in the mounted components.
 */
function pageFor(index: number, messages: MessagesNotifier, tabs: MainTabNotifier): ReactNode {
  switch (index) {
    case 0:
      return <LazyView load={loadHomeDashboard} render={(Home) => <Home messages={messages} />} />;
    case 1:
      return <LazyView load={loadTrainingPage} render={(Training) => <Training mainTabs={tabs} />} />;
    case 2:
      return (
        <LazyView load={loadRequirementsPage} render={(Requirements) => <Requirements mainTabs={tabs} />} />
      );
    default:
      return <LazyView load={loadOptionsPage} render={(Options) => <Options user={currentUser()} />} />;
  }
}

/**
 * The tab pages over the bottom bar. Each page is made the first time its tab is shown and then kept,
 * so switching tabs loses nothing; the chatbot button floats over every page.
 */
export function MainTabsShell({
  controller,
  messages,
  onTabTap,
}: {
  controller: TabController;
  messages: MessagesNotifier;
  onTabTap: (index: number) => void;
}) {
  useListen(controller);
  useListen(messages);
  // Made once per shell: a new notifier would reset previousIndex to the current tab and split the
  // pages between two objects.
  const [tabs] = useState(() => new MainTabNotifier(controller));
  const provisions = useMemo<Provision[]>(() => [[MainTabNotifier, tabs]], [tabs]);
  const built = useRef(new Set<number>());
  // Must come before the filter below, so that a tab's first render already includes its page.
  // Opening on tab 2 and then going to 0 gives pages 0 and 2; the key keeps page 2 mounted, merely
  // hidden, while 1 and 3 do not exist yet.
  built.current.add(controller.index);

  return (
    <HolderScope provisions={provisions}>
      <div className="main-shell">
        <div className="main-shell__pages">
          {[0, 1, 2, 3]
            .filter((i) => built.current.has(i))
            .map((i) => (
              <div key={i} className="main-shell__page" hidden={i !== controller.index}>
                {pageFor(i, messages, tabs)}
                <ChatbotFloatingButton />
              </div>
            ))}
        </div>
        <MainNavBar index={controller.index} onTap={onTabTap} />
      </div>
    </HolderScope>
  );
}
