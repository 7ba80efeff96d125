/*
 * Lists the notifier's topics, or nothing while they are null, and moves on after a choice.
 */
import type { ChatbotNotifier } from '../../ChatbotNotifier';
import { ChatContextOption } from './ChatContextOption';

/** One option per topic; choosing one shows its sub-topics. */
export function ChatTopicsPage({ notifier, showNext }: { notifier: ChatbotNotifier; showNext: () => void }) {
  return (
    <div className="chat-options">
      {(notifier.contexts ?? []).map((topic, i) => (
        <ChatContextOption
          key={i}
          name={topic.name}
          selected={topic === notifier.context}
          onChanged={() => {
            // Chosen before the page changes, because the sub-topics and the picker's height are
            // both worked out from `notifier.context`.
            notifier.selectContext(topic);
            showNext();
          }}
        />
      ))}
    </div>
  );
}
