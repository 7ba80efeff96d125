import { useLayoutEffect, useRef, useState } from 'react';
import type { ChatbotNotifier } from '../../ChatbotNotifier';
import { ChatContextBar } from './ChatContextBar';
import { ChatContextPicker } from './ChatContextPicker';

/** Follows the height of its content, so the change between picker and bar is animated (CSS). */
function useContentHeight() {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { inner, height };
}

/** The context picker while it is asked for, otherwise the bar of the chosen context. */
export function ChatbotHeader({ notifier }: { notifier: ChatbotNotifier }) {
  const { inner, height } = useContentHeight();
  const picker = notifier.pickerShown;
  return (
    <div
      className={`chatbot-header ${picker ? 'chatbot-header--picker' : 'chatbot-header--bar'}`}
      style={{ height: height ?? undefined }}
    >
      <div ref={inner}>{picker ? <ChatContextPicker /> : <ChatContextBar />}</div>
    </div>
  );
}
