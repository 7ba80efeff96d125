import { useEffect, useState, type ReactNode } from 'react';
import { keyboard } from '#/platform/keyboard';
import { DialogFrame } from '#/ui/dialogs';

/**
 * "Enviar mensaje" around a rating's content, 300 high. With the keyboard hidden it sits lower (a 4.5th
 * of the screen height); with the keyboard up it goes to the top so the comment stays in view.
 */
export function RatingDialogFrame({ content, onClose }: { content: ReactNode; onClose?: () => void }) {
  const [keyboardUp, setKeyboardUp] = useState(() => keyboard().isVisible());
  useEffect(() => keyboard().onChange(setKeyboardUp), []);
  return (
    <div
      data-keyboard={keyboardUp ? 'up' : 'down'}
      style={{ marginTop: keyboardUp ? 0 : `calc(100vh / 4.5)`, marginBottom: 'auto' }}
    >
      <DialogFrame
        title="Enviar mensaje"
        showClose
        onClose={onClose}
        content={<div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>{content}</div>}
      />
    </div>
  );
}
