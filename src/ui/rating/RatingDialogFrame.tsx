import { useEffect, useState, type ReactNode } from 'react';
import { keyboard } from '#/platform/keyboard';
import { DialogFrame } from '#/ui/dialogs';
import { px, type Length } from '#/ui/theme';

/**
 * "Enviar mensaje" around a rating's content, 300 high unless told otherwise ('auto': as high as the
 * content). With the keyboard hidden it sits lower (a 4.5th of the screen height); with the keyboard up
 * it goes to the top so the comment stays in view. The dialog layer scrolls what does not fit.
 */
export function RatingDialogFrame({
  content,
  onClose,
  contentWidth,
  contentHeight = 300,
}: {
  content: ReactNode;
  onClose?: () => void;
  contentWidth?: Length;
  contentHeight?: Length | 'auto';
}) {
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
        content={
          <div
            style={{
              height: contentHeight === 'auto' ? undefined : px(contentHeight),
              width: contentWidth === undefined ? undefined : px(contentWidth),
              maxWidth: '100%',
              alignSelf: 'center',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {content}
          </div>
        }
      />
    </div>
  );
}
