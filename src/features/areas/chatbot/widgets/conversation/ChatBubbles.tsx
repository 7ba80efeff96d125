import { useHolder } from '#/core/state';
import { MaterialIcon } from '#/ui/small';
import { colors, hitArea } from '#/ui/theme';
import { ChatbotNotifier } from '../../ChatbotNotifier';
import type { ChatMessage } from '../../models';
import { openRatingDialog } from '../../rating/openRatingDialog';
import { useEntrance, type Entrance } from './entrance';

function ChatLabel({ text }: { text: string }) {
  return <div className="chat-label">{text}</div>;
}

/** The agent's question, on the right, with its topic above it when it has one. */
export function ChatQuestionBubble({ message, label }: { message: string; label: string | null }) {
  return (
    <>
      {label !== null ? <ChatLabel text={label} /> : null}
      <div className="chat-bubble chat-bubble--question">{message}</div>
    </>
  );
}

/** An answer (or a topic's greeting) on the left; an answer from the backend can be rated. */
export function ChatAnswerBubble({ message }: { message: ChatMessage }) {
  const notifier = useHolder(ChatbotNotifier);
  const id = message.id;
  const rateable = message.contextName === null && id !== null;
  return (
    <>
      {message.contextName !== null ? <ChatLabel text={message.contextName} /> : null}
      <div className="chat-answer">
        <div className="chat-bubble chat-bubble--answer">{message.message}</div>
        {rateable ? (
          <button
            type="button"
            className={`plain-button chat-rate ${hitArea}`}
            aria-label={message.rated ? 'Calificación enviada' : 'Calificar respuesta'}
            onClick={() => void openRatingDialog(notifier, id, message.report, message.ratingValue)}
          >
            {/* 0xF3E0 rated, 0xF3DC not yet */}
            <MaterialIcon name={message.rated ? 'star' : 'star_border'} size={18} color={colors.primary} />
          </button>
        ) : null}
      </div>
    </>
  );
}

/** A message as the list shows it, with its entrance: questions slide up, answers fade in, greetings stand. */
export function ChatBubble({ message, entrance }: { message: ChatMessage; entrance: Entrance }) {
  const kind = message.isSender ? 'slide' : message.contextName === null ? 'fade' : null;
  const { className, style } = useEntrance(entrance, kind);
  return (
    <div className={`chat-row ${className}`} style={style}>
      {message.isSender ? (
        <ChatQuestionBubble message={message.message} label={message.contextName} />
      ) : (
        <ChatAnswerBubble message={message} />
      )}
    </div>
  );
}

export function ChatDayHeader({ label }: { label: string }) {
  return (
    <div className="chat-day__header">{label ? <span className="chat-day__chip">{label}</span> : null}</div>
  );
}

/** "..." in a grey bubble that fades in and out while the answer is awaited. */
export function ChatTypingIndicator() {
  return (
    <div className="chat-typing" role="status" aria-label="Escribiendo">
      ...
    </div>
  );
}

export function ChatLimitNotice() {
  return (
    <div className="chat-limit" role="status">
      {'Alcanzaste el límite de mensajes por el día de hoy.\nVuelve mañana para continuar.'}
    </div>
  );
}
