import { HolderScope } from '#/core/state';
import { showDialog } from '#/ui/dialogs';
import { ChatbotNotifier } from '../ChatbotNotifier';
import { ChatRatingDialog } from './ChatRatingDialog';

/**
 * The rating dialog of one answer, over the chatbot page and bound to its notifier (which it never
 * disposes). Back and taps outside leave it open. Answers true once the backend took the rating,
 * nothing when it was closed by its close icon.
 */
export function openRatingDialog(
  notifier: ChatbotNotifier,
  id: number,
  report: string | null,
  rating: number | null,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    () => (
      <HolderScope provisions={[[ChatbotNotifier, notifier]]}>
        <ChatRatingDialog id={id} report={report} rating={rating} />
      </HolderScope>
    ),
    { refuseClosing: true },
  );
}
