import { defaultApiContext } from '#/core/api';
import { TrackingEvent, TrackingService } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { log } from '#/platform/log';
import { markPollViewed } from './api';
import { openLinkOutside } from './openExternalLink';
import { PollForm } from './polls/PollForm';
import { pollsDeferred } from './pollsDeferred';
import type { TrainingPoll } from './models';
import type { TrainingNotifier } from './TrainingNotifier';

const loadEvaluationDetail = () => import('./EvaluationDetailScreen').then((m) => m.EvaluationDetailScreen);

/** The poll on its screen, its answers living and going with it; completes when it closes. */
export function openPollScreen(poll: TrainingPoll, mayClose: boolean): Promise<unknown> {
  void new TrackingService().trackEvent(TrackingEvent.EvaluationDetailScreen, {
    url: poll.webview,
    title: poll.name,
  });
  const form = new PollForm(poll);
  return pushLazy(
    loadEvaluationDetail,
    (EvaluationDetailScreen) => <EvaluationDetailScreen form={form} mayClose={mayClose} />,
    { holder: form, transition: slideRoute },
  );
}

/**
 * Opens, one after the other, every poll the backend marks for display. `isShown` tells whether the
 * main screen is still there; a closed screen, like any error, ends the pass quietly.
 */
export async function showPendingPolls(
  training: TrainingNotifier,
  isShown: () => boolean = () => true,
): Promise<void> {
  pollsDeferred.current = false;
  try {
    await training.loadPolls();
    // A copy: the list may be emptied in place by a sign-out while a poll is open.
    for (const poll of [...(training.polls ?? [])]) {
      const display = poll.display;
      if (display === null) throw new Error('A poll without "display"');
      if (!display) continue;
      if (!isShown()) return;
      const link = poll.link;
      if (link === null) {
        await openPollScreen(poll, false);
      } else {
        const id = poll.id;
        if (id === null) throw new Error('A linked poll without an integer id');
        await markPollViewed(defaultApiContext(), id);
        await openLinkOutside(link);
      }
    }
  } catch (error) {
    log('showPendingPolls ended:', error);
  }
}
