/*
 * Sizes a textarea to its text by measuring the rendered content after each change of value or
 * line limits and setting a height in whole lines.
 */
import { useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';

const LINE_HEIGHT_PX = 20;

/** A text field that grows with its text from one line up to `maxLines`, then scrolls. */
export function GrowingTextArea({
  maxLines,
  minLines = 1,
  value,
  ...props
}: TextareaHTMLAttributes<HTMLTextAreaElement> & { maxLines: number; minLines?: number; value: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the old height is not seen with the new
  // text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const style = getComputedStyle(el);
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    const border = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) || 0;
    // `scrollHeight` never falls below the element's current height, so without this reset the
    // field could grow but not shrink.
    el.style.height = 'auto';
    const lines = Math.min(
      maxLines,
      Math.max(minLines, Math.round((el.scrollHeight - padding) / LINE_HEIGHT_PX)),
    );
    // With a `scrollHeight` of 76 and a padding of 16, 60 / 20 gives 3 lines and a height of 76
    // plus the border.
    el.style.height = `${lines * LINE_HEIGHT_PX + padding + border}px`;
  }, [value, maxLines, minLines]);
  return (
    <textarea
      ref={ref}
      rows={minLines}
      value={value}
      {...props}
      style={{ lineHeight: `${LINE_HEIGHT_PX}px`, ...props.style }}
    />
  );
}
