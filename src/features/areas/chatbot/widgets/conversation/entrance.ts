import { useMemo } from 'react';
import { clock } from '#/core/state';

/** The conversation's entrance: started when it is built and again on every send. */
export interface Entrance {
  /** Counts the starts; a new start plays every bubble's entrance again. */
  generation: number;
  /** When the current start began, on the app clock (ms). */
  startedAt: number;
}

export const ENTRANCE_MS = 600;

/**
 * The CSS class and delay that play a bubble's entrance in step with the conversation's: a bubble
 * shown while it runs joins it where it stands, one shown later is simply there.
 */
export function useEntrance(
  entrance: Entrance,
  kind: 'slide' | 'fade' | null,
): {
  className: string;
  style: { animationDelay?: string };
} {
  // Read once per start (a new start is a new object): a redraw must not move the animation.
  const elapsed = useMemo(() => clock().now().getTime() - entrance.startedAt, [entrance]);
  if (kind === null || elapsed >= ENTRANCE_MS) return { className: '', style: {} };
  return {
    className: `chat-enter-${kind}-${entrance.generation % 2}`,
    style: elapsed > 0 ? { animationDelay: `-${elapsed}ms` } : {},
  };
}
