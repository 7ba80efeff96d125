/*
 * Draws the start and finish buttons of a visit from two nullable actions. Each action serves
 * twice: it is the button's press handler, and its presence picks the label's colour, so a null
 * action changes both together.
 */
import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { MaterialIcon } from '#/ui/small';
import '../visits.css';

function ActionLabel({ icon, text, enabled }: { icon: string; text: string; enabled: boolean }) {
  // Passed to the icon as a prop and to the text through the span's style, so both always match.
  const color = enabled ? '#ffffff' : '#707070';
  return (
    <span className="visit-actions__label" style={{ color }}>
      <MaterialIcon name={icon} size={22} color={color} />
      {text}
    </span>
  );
}

/** "Iniciar" and "Finalizar" side by side; a button without its action is disabled. */
export function VisitActionButtons({
  onStart,
  onFinish,
}: {
  onStart: AsyncAction | null;
  onFinish: AsyncAction | null;
}) {
  return (
    <div className="visit-actions">
      {/* 0xE4CB: play */}
      <CommonButton
        text="Iniciar"
        onPressed={onStart}
        centerText
        child={<ActionLabel icon="play_arrow" text="Iniciar" enabled={!!onStart} />}
      />
      {/* 0xE606: stop */}
      <CommonButton
        text="Finalizar"
        onPressed={onFinish}
        centerText
        child={<ActionLabel icon="stop" text="Finalizar" enabled={!!onFinish} />}
      />
    </div>
  );
}
