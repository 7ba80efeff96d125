/*
 * Shows the label of the chosen context and acts as one large button that reopens the picker
 * through the notifier. The back and help controls sit inside that clickable area, so both keep
 * their clicks from reaching it. Watching the notifier redraws the label when it announces a
 * change.
 */
import { useWatch } from '#/core/state';
import { HelpButton } from '#/features/areas/help';
import { useRoute } from '#/ui/nav';
import { MaterialIcon, Section } from '#/ui/small';
import { colors, glyphs } from '#/ui/theme';
import { ChatbotNotifier } from '../../ChatbotNotifier';

/** The chosen context; a tap on the bar (not on its buttons) shows the picker again. */
export function ChatContextBar() {
  const notifier = useWatch(ChatbotNotifier);
  const route = useRoute();
  return (
    <div
      className="chat-context-bar"
      role="button"
      tabIndex={0}
      aria-label="Cambiar contexto"
      onClick={() => notifier.showPicker()}
      onKeyDown={(e) => {
        // Key presses on the inner buttons bubble up to here; without the target check, Enter on
        // the back button would open the picker as well. `preventDefault` keeps the space key from
        // scrolling.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          notifier.showPicker();
        }
      }}
    >
      <button
        type="button"
        className="plain-button chat-context-bar__icon"
        aria-label="Atrás"
        onClick={(e) => {
          // Without this the click would go on to the bar and ask for the picker while the route
          // is being popped.
          e.stopPropagation();
          route.pop();
        }}
      >
        <MaterialIcon name={glyphs.backArrow} size={20} color={colors.white} />
      </button>
      <div style={{ flex: 3 }} />
      <div className="chat-context-bar__label">
        <span className="chat-context-bar__text">{notifier.contextLabel}</span>
        {/* 0xF13D */}
        <MaterialIcon name="arrow_drop_down" size={20} color={colors.primary} />
      </div>
      <div style={{ flex: 4 }} />
      <div className="chat-context-bar__icon" onClick={(e) => e.stopPropagation()}>
        <HelpButton section={Section.chatbot} />
      </div>
    </div>
  );
}
