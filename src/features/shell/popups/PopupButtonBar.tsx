import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { colors } from '#/ui/theme';
import './popups.css';

/** The bottom bar of the full-screen popups: "Aceptar", and "No estoy interesado" when offered. */
export function PopupButtonBar({
  onAccept,
  onNotInterested,
}: {
  onAccept: AsyncAction;
  /** Absent: only "Aceptar", over the whole width. */
  onNotInterested?: AsyncAction;
}) {
  return (
    <div className="popup-page__bar">
      <CommonButton text="Aceptar" centerText onPressed={onAccept} />
      {onNotInterested ? (
        <CommonButton
          text="No estoy interesado"
          color={colors.white}
          textColor={colors.primary}
          centerText
          onPressed={onNotInterested}
        />
      ) : null}
    </div>
  );
}
