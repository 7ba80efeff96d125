/*
 * Shows the message as HTML or as plain text, depending on a test of the message itself, above a
 * single button inside the app's dialog frame. The frame gets no close icon, so the button's
 * action has to do the closing.
 */
import { useMemo } from 'react';
import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { HtmlBody } from '#/ui/html/HtmlBody';
import { isHtml } from '#/ui/html/isHtml';
import type { Insets } from '#/ui/theme';
import { DialogFrame } from './DialogFrame';

export interface ProcessResultDialogProps {
  title: string;
  /** HTML or plain text. */
  message: string;
  buttonText: string;
  /** Decides what happens; the dialog does not close itself. */
  onAction: AsyncAction;
  /**
   * When absent, undefined reaches CommonButton and its own default of 15 above and below applies.
   */
  buttonPadding?: Insets;
}

/** The outcome of an operation, with one button. */
export function ProcessResultDialog({
  title,
  message,
  buttonText,
  onAction,
  buttonPadding,
}: ProcessResultDialogProps) {
  const html = useMemo(() => isHtml(message), [message]);
  return (
    <DialogFrame
      title={title}
      showClose={false}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {html ? <HtmlBody html={message} /> : <div style={{ whiteSpace: 'pre-wrap' }}>{message}</div>}
          <div style={{ height: 20 }} />
          <CommonButton text={buttonText} onPressed={onAction} padding={buttonPadding} shadow={false} />
        </div>
      }
    />
  );
}
