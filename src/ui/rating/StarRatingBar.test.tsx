/*
 * Checks the rule for taking back the first star, first on the pure function and then through taps
 * on a rendered bar. The score is read back from the group's label, which writes halves with a
 * comma.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { scoreAfterTap, StarRatingBar } from './StarRatingBar';

/**
 * The bar keeps no value of its own; without this state a second tap would still see 0.
 */
function Bar({ firstStarClears }: { firstStarClears: boolean }) {
  const [value, setValue] = useState(0);
  return (
    <StarRatingBar value={value} onChanged={setValue} firstStarClears={firstStarClears} pixelSize={28} />
  );
}

const shown = () => screen.getByRole('group').getAttribute('aria-label');
const tap = (score: string) => fireEvent.click(screen.getByRole('button', { name: `${score} estrellas` }));

describe('the first star taken back', () => {
  // Clearing needs both a score of at most 1 and a value of exactly 1 or 0.5, so 1.5 tapped at 1
  // gives 1.
  it.each([
    // value, tapped score, clears, result
    [1, 1, true, 0],
    [1, 0.5, true, 0],
    [0.5, 1, true, 0],
    [0.5, 0.5, true, 0],
    [1.5, 1, true, 1],
    [0, 0.5, true, 0.5],
    [1, 2, true, 2],
    [1, 1, false, 1],
    [0.5, 0.5, false, 0.5],
  ])('at %s, a tap giving %s (clears %s) gives %s', (value, score, clears, result) => {
    expect(scoreAfterTap(value, score, clears)).toBe(result);
  });

  it('draws at the pixel size given, and a second tap on the first star clears it', () => {
    render(<Bar firstStarClears />);
    const star = document.querySelector<HTMLElement>('.material-icons')!;
    expect(star.style.fontSize).toBe('28px');
    tap('1');
    expect(shown()).toBe('Calificación: 1 de 5');
    // The left half counts as the first star too: value 1, score 0.5, result 0.
    tap('0,5');
    expect(shown()).toBe('Calificación: 0 de 5');
    tap('4,5');
    expect(shown()).toBe('Calificación: 4,5 de 5');
  });

  it('without the option the first star stays', () => {
    render(<Bar firstStarClears={false} />);
    tap('1');
    tap('1');
    expect(shown()).toBe('Calificación: 1 de 5');
  });
});
