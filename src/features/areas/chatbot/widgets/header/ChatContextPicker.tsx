/*
 * Lets the user choose a topic and then a sub-topic on two sliding pages. The current page lives
 * here: the pages change it through callbacks and a swipe through `onPageChange`. Each change of
 * page measures the options again and sets the height of the area.
 */
import { useEffect, useState } from 'react';
import { useHolder } from '#/core/state';
import { HelpButton } from '#/features/areas/help';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';
import { Section } from '#/ui/small';
import { useScreenSize } from '#/ui/screen';
import { ChatbotNotifier } from '../../ChatbotNotifier';
import { subTopicsOfChosen } from '../../models';
import { ChatSubTopicsPage } from './ChatSubTopicsPage';
import { ChatTopicsPage } from './ChatTopicsPage';
import { INITIAL_PICKER_FRACTION, pickerHeightFraction } from './pickerHeight';
import { SwipePages } from './SwipePages';

/** "Selecciona el contexto" over two pages: the topics, then the sub-topics of the chosen one. */
export function ChatContextPicker() {
  const notifier = useHolder(ChatbotNotifier);
  const route = useRoute();
  const { height: screenHeight } = useScreenSize();
  const [page, setPage] = useState<0 | 1>(0);
  // Null until the first measure; `INITIAL_PICKER_FRACTION` stands in until then.
  const [fraction, setFraction] = useState<number | null>(null);

  // After the first frame and on every page change; some pages keep the height they found.
  useEffect(() => {
    // Topics not loaded yet count as 0. This effect doesn't depend on the count, so a list that
    // grows while the page stays the same is not measured again by it.
    const count =
      page === 0
        ? (notifier.contexts?.length ?? 0)
        : subTopicsOfChosen(notifier.contexts, notifier.context).length;
    // Three sub-topics of a chosen topic give 0.24, which is 192 px on a screen 800 px high.
    const next = pickerHeightFraction(page, count, notifier.context !== null);
    // Null means keep the height: a swipe to the second page with no topic chosen leaves the first
    // page's height in place.
    if (next !== null) setFraction(next);
  }, [page, notifier]);

  return (
    <>
      <CommonAppBar
        title="Selecciona el contexto"
        onBack={() => route.pop()}
        actions={<HelpButton section={Section.chatbot} />}
      />
      <SwipePages
        page={page}
        onPageChange={(p) => setPage(p === 0 ? 0 : 1)}
        height={screenHeight * (fraction ?? INITIAL_PICKER_FRACTION)}
        pages={[
          <ChatTopicsPage key="topics" notifier={notifier} showNext={() => setPage(1)} />,
          <ChatSubTopicsPage key="subtopics" notifier={notifier} showPrevious={() => setPage(0)} />,
        ]}
      />
    </>
  );
}
