/*
 * Lists the sub-topics of the topic held by the notifier and writes the choice back to it. The new
 * checkbox value is ignored, so tapping the selected row selects it again instead of clearing it.
 * The back button only asks the owner for the previous page and leaves the selection as it is.
 */
import { MaterialIcon } from '#/ui/small';
import { colors } from '#/ui/theme';
import type { ChatbotNotifier } from '../../ChatbotNotifier';
import { subTopicsOfChosen } from '../../models';
import { ChatContextOption } from './ChatContextOption';

/** "Volver" and the sub-topics of the chosen topic. */
export function ChatSubTopicsPage({
  notifier,
  showPrevious,
}: {
  /**
   * Passed in by the owner; this component doesn't subscribe to it itself.
   */
  notifier: ChatbotNotifier;
  showPrevious: () => void;
}) {
  return (
    <>
      <button type="button" className="plain-button chat-back-pill hit-area" onClick={showPrevious}>
        <MaterialIcon name="arrow_back" size={18} color={colors.primary} />
        Volver
      </button>
      <div className="chat-options">
        {subTopicsOfChosen(notifier.contexts, notifier.context).map((subTopic, i) => (
          <ChatContextOption
            key={i}
            name={subTopic.name}
            selected={subTopic === notifier.subContext}
            onChanged={() => notifier.selectSubContext(subTopic)}
          />
        ))}
      </div>
    </>
  );
}
