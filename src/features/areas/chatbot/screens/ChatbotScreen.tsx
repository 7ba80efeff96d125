/*
 * Frames the chatbot body in the screen's root element and loads the chatbot's styles.
 */
import { ChatbotBody } from '../widgets/ChatbotBody';
import '../chatbot.css';

export function ChatbotScreen() {
  return (
    <div className="chatbot-screen">
      <ChatbotBody />
    </div>
  );
}
