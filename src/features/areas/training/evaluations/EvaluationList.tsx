/*
 * Draws the polls held by the training notifier and redraws when it notifies. Null polls give the
 * loading or retry page, an empty list gives a text, and otherwise each row hands its index to
 * tapEvaluation.
 */
import { useListen } from '#/core/state';
import { EmptyListText, ListNotThere } from '../ListStates';
import { TrainingListItem } from '../TrainingListItem';
import type { TrainingNotifier } from '../TrainingNotifier';
import { useLinkCheckAfterBuild } from '../pendingLinks';
import { servePollLink, tapEvaluation } from './openEvaluation';

/** The "Evaluaciones" tab. */
export function EvaluationList({ training }: { training: TrainingNotifier }) {
  useListen(training);
  const polls = training.polls;
  // Stays above the early returns because hooks must run in the same order on every render; the
  // condition holds the check back until there are polls to search.
  useLinkCheckAfterBuild(polls !== null && polls.length > 0, () => servePollLink(training));
  if (polls === null)
    return <ListNotThere failure={training.failures.polls ?? null} onRetry={() => training.loadPolls()} />;
  if (polls.length === 0) return <EmptyListText text="Aún no hay evaluaciones" />;
  return (
    <ul className="training-list">
      {polls.map((poll, i) => (
        <TrainingListItem
          key={`${poll.id ?? 'x'}-${i}`}
          title={poll.name ?? ''}
          thumbnail={poll.thumbnail}
          onTap={() => void tapEvaluation(training, i)}
        />
      ))}
    </ul>
  );
}
