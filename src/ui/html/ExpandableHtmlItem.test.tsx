/*
 * Renders the item once per starting state and checks through the header's `aria-expanded` that
 * each tap flips it. The first entry of each list is the state before any tap, so three entries
 * mean two taps; render has already run the opening effect by then.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ExpandableHtmlItem } from './ExpandableHtmlItem';

it.each([
  [true, [true, false, true]],
  [false, [false, true, false]],
])('initiallyExpanded %s: shown, then after each tap %j', (initiallyExpanded, states) => {
  render(
    <ExpandableHtmlItem
      title="¿Cómo cobro?"
      body={'<p>Así <img src="/a.png"><img src="/b.png"></p>'}
      initiallyExpanded={initiallyExpanded}
    />,
  );
  const header = screen.getByRole('button', { name: /Cómo cobro/ });
  for (const [i, expanded] of states.entries()) {
    if (i > 0) fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe(String(expanded));
    // The answer's two pictures stay the same two, however often it opens and closes.
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/a.png',
      '/b.png',
    ]);
  }
});
