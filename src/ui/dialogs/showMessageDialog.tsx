import type { ReactNode } from 'react';
import { DialogFrame } from './DialogFrame';
import { showDialog, type DialogOptions } from './showDialog';

export interface MessageDialogOptions extends DialogOptions {
  content?: ReactNode;
  onClose?: () => void;
  backgroundColor?: string;
  showDivider?: boolean;
  elevated?: boolean;
  horizontalInset?: number;
  gapAfterDivider?: number;
}

/**
 * A `DialogFrame` around `content`. Back and taps outside close it unless the content refuses closing
 * (`useRefuseClosing`) or `refuseClosing` is set; answers the value it is closed with.
 */
export function showMessageDialog<T = unknown>(
  showClose: boolean,
  title: string,
  {
    content,
    onClose,
    backgroundColor,
    showDivider,
    elevated,
    horizontalInset,
    gapAfterDivider,
    ...dialog
  }: MessageDialogOptions = {},
): Promise<T | undefined> {
  return showDialog<T>(
    () => (
      <DialogFrame
        title={title}
        showClose={showClose}
        content={content}
        onClose={onClose}
        backgroundColor={backgroundColor}
        showDivider={showDivider}
        elevated={elevated}
        horizontalInset={horizontalInset}
        gapAfterDivider={gapAfterDivider}
      />
    ),
    dialog,
  );
}
