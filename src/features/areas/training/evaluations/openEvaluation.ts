import { defaultApiContext } from '#/core/api';
import { RouteScreen } from '#/core/tracking';
import { log } from '#/platform/log';
import { navigator } from '#/ui/nav';
import { markPollViewed } from '../api';
import { openLinkOutside } from '../openExternalLink';
import { openPollScreen } from '../showPendingPolls';
import type { TrainingNotifier } from '../TrainingNotifier';
import { serveListLink } from '../pendingLinks';

/**
 * Opens the poll at `index` of the list. A poll of its own opens on the poll screen (closable unless
 * it is one to display) and this waits until that closes; a linked poll is marked viewed and its link
 * opened outside, and this does not wait for the link.
 */
export async function openEvaluation(training: TrainingNotifier, index: number): Promise<void> {
  const poll = training.polls?.[index];
  if (!poll) return;
  const link = poll.link;
  if (link === null) {
    if (navigator().hasContext) await openPollScreen(poll, poll.display !== true);
    return;
  }
  const id = poll.id;
  // A poll without an integer id cannot be marked: no request goes out, the link still opens.
  if (id !== null) await markPollViewed(defaultApiContext(), id);
  void training.loadPolls();
  void openLinkOutside(link);
}

/** A tap on "Ver detalle": the poll, then the list again. */
export async function tapEvaluation(training: TrainingNotifier, index: number): Promise<void> {
  try {
    await openEvaluation(training, index);
  } catch (error) {
    log('openEvaluation failed:', error);
  }
  await training.loadPolls();
}

/** Serves a pending "training_polls" link once the list has polls (without the reload of a tap). */
export function servePollLink(training: TrainingNotifier): void {
  serveListLink(RouteScreen.training_polls, training.polls, (i) => {
    openEvaluation(training, i).catch((error: unknown) => log('openEvaluation failed:', error));
  });
}
