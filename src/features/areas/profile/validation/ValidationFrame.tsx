import { createContext, useContext, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useListen } from '#/core/state';
import type { ValidationResult } from '#/features/areas/access';
import { useDialog } from '#/ui/dialogs';
import { argb } from '#/ui/theme';
import { MessageBars } from './MessageBars';
import './validation.css';

/** What the pages of a validation dialog use of their dialog. */
export interface ValidationFrameApi {
  /** Shows a message bar inside the dialog; answers when it has closed. */
  showBar(message: string, ok: boolean, ms: number): Promise<void>;
  /** Closes this dialog and nothing else: a no-op once it is gone. */
  closeDialog(): void;
  isOpen(): boolean;
  /** The id the page's title carries, which names the dialog. */
  titleId: string;
}

const FrameContext = createContext<ValidationFrameApi | null>(null);

export function useValidationFrame(): ValidationFrameApi {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useValidationFrame used outside a ValidationFrame');
  return frame;
}

const BAR_COLORS = { ok: argb(0xcc006820), failed: argb(0xcce30613) } as const;

export interface ValidationFrameProps {
  /** A CSS height. */
  height: string;
  /** The height changes over 250 ms. */
  animateHeight?: boolean;
  children: ReactNode;
}

/** The dialog of every validation: almost as wide as the screen, hosting its own message bars. */
export function ValidationFrame({ height, animateHeight = false, children }: ValidationFrameProps) {
  const { close, isActive } = useDialog();
  const [bars] = useState(() => new MessageBars());
  useListen(bars);
  useEffect(() => {
    bars.attach();
    return () => bars.detach();
  }, [bars]);
  const titleId = useId();
  const frame = useMemo<ValidationFrameApi>(
    () => ({
      showBar: (message, ok, ms) => bars.show(message, ok, ms),
      closeDialog: () => {
        if (isActive()) close();
      },
      isOpen: isActive,
      titleId,
    }),
    [bars, close, isActive, titleId],
  );
  const bar = bars.current;
  return (
    <FrameContext.Provider value={frame}>
      <div
        role="dialog"
        aria-labelledby={titleId}
        className={`validation-dialog${animateHeight ? ' validation-dialog--animated' : ''}`}
        style={{ height }}
      >
        {children}
        {bar ? (
          <div
            key={bar.id}
            role="status"
            className="validation-bar"
            style={{ background: bar.ok ? BAR_COLORS.ok : BAR_COLORS.failed }}
          >
            {bar.message}
          </div>
        ) : null}
      </div>
    </FrameContext.Provider>
  );
}

export interface ResultBar {
  status: boolean;
  message: string;
  /** False when the calling page is no longer shown: then nothing shows and nothing closes. */
  show: boolean;
  seconds: number;
  closeOnSuccess: boolean;
}

/** How long a result shows, in seconds, after a success and after a failure. */
export const BAR_SECONDS = {
  request: { ok: 3, failed: 5 },
  check: { ok: 3, failed: 4 },
} as const;

/**
 * Shows a call's result in the dialog's bar and answers when the bar has closed; a success that asks
 * for it then closes this dialog, if it is still open (never whatever route is on top by then).
 */
export async function showValidationResult(frame: ValidationFrameApi, bar: ResultBar): Promise<void> {
  if (!bar.show) return;
  await frame.showBar(bar.message, bar.status, bar.seconds * 1000);
  if (bar.status && bar.closeOnSuccess) frame.closeDialog();
}

/**
 * The result of a check or a confirmation: green for 3 s, then the dialog closes, or red for 4 s.
 * Answers when the bar has closed.
 */
export function showCheckResult(
  frame: ValidationFrameApi,
  result: ValidationResult,
  show: boolean,
): Promise<void> {
  return showValidationResult(frame, {
    status: result.status,
    message: result.message,
    show,
    seconds: result.status ? BAR_SECONDS.check.ok : BAR_SECONDS.check.failed,
    closeOnSuccess: true,
  });
}
