/*
 * Shows a fixed notice that the chat is coming soon; it holds no state.
 */
import { sz } from '#/ui/theme';
import { SimplePage } from '#/ui/appbar';

export function ChatbotScreen() {
  return (
    <SimplePage title="Chatbot">
      <p style={{ padding: sz(16), textAlign: 'center', color: '#707070' }}>
        Muy pronto podrás hacer tus consultas aquí.
      </p>
    </SimplePage>
  );
}
