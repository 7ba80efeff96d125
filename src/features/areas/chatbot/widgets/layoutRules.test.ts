/*
 * Checks the chatbot's layout decisions as plain functions, without rendering a component. Tables
 * of cases cover the button's position, the picker's height, the choice of page state and the
 * condition for sending.
 */
import { describe, expect, it } from 'vitest';
import { StatusBar } from '#/core/status';
import { chatbotBodyState, type ChatbotBodySnapshot } from './chatbotBodyState';
import { canSend } from './conversation/ChatInput';
import { clampButtonPosition, initialButtonPosition } from './floatingButtonGeometry';
import { pickerHeightFraction } from './header/pickerHeight';

describe('the floating button', () => {
  it('starts 16 from the right edge and 66 above the bottom', () => {
    // 412 - 56 - 16 = 340 across and 915 - 56 - 66 = 793 down, the 56 being the button's own size.
    expect(initialButtonPosition(412, 915)).toEqual({ x: 340, y: 793 });
  });

  it.each([
    ['inside', { x: 100, y: 200 }, { x: 100, y: 200 }],
    ['beyond the right and bottom bounds', { x: 900, y: 2_000 }, { x: 356, y: 809 }],
    ['beyond the left and top bounds', { x: -30, y: -5 }, { x: 0, y: 0 }],
    ['at the bounds', { x: 356, y: 809 }, { x: 356, y: 809 }],
  ])('%s', (_name, point, clamped) => {
    // The largest allowed point is x = 412 - 56 = 356 and y = 915 - 56 - 50 = 809; the last case
    // shows that the bound itself is allowed.
    expect(clampButtonPosition(point, 412, 915)).toEqual(clamped);
  });
});

describe('the picker height', () => {
  it.each([
    [0, 0, true, 0.25],
    [0, 1, false, 0.1],
    [0, 2, true, 0.15],
    [0, 3, true, 0.2],
    [0, 4, true, 0.25],
    [0, 9, true, 0.25],
    [1, 1, true, 0.14],
    [1, 2, true, 0.19],
    [1, 3, true, 0.24],
    [1, 4, true, 0.29],
    [1, 7, true, 0.29],
    [1, 0, true, null],
    [1, 3, false, null],
  ] as const)('page %s with %s options (topic chosen: %s): %s', (page, count, chosen, fraction) => {
    // Counts above 4 use the entry for 4, so 9 topics still give 0.25. An empty topics page has a
    // height of its own, whereas an empty sub-topics page gives null. `toBe` can compare exactly
    // because the fractions come straight from a table, with no arithmetic.
    expect(pickerHeightFraction(page, count, chosen)).toBe(fraction);
  });
});

describe('what the page shows', () => {
  // A snapshot that yields 'content'; each case below overrides only the fields it names.
  const ready: ChatbotBodySnapshot = {
    status: StatusBar.online,
    hasContexts: true,
    page: 1,
    limitReached: false,
    contextsFailed: false,
  };
  // Several cases fix an order of precedence: offline wins over failed topics, and failed topics
  // win over a limit that is still unknown. A null limit means not known yet and differs from
  // false.
  it.each([
    ['everything there', {}, 'content'],
    ['before the first status', { status: StatusBar.idle }, 'content'],
    ['offline over the content', { status: StatusBar.offline }, 'offline'],
    ['server down over the content', { status: StatusBar.serverOffline }, 'serverOffline'],
    [
      'offline before anything loaded',
      { status: StatusBar.offline, hasContexts: false, contextsFailed: true },
      'offline',
    ],
    ['no topics yet', { hasContexts: false }, 'loading'],
    ['no page asked yet', { page: 0 }, 'loading'],
    ['no limit yet', { limitReached: null }, 'loading'],
    ['the limit reached', { limitReached: true }, 'content'],
    ['topics failed while online', { hasContexts: false, contextsFailed: true }, 'unavailable'],
    [
      'topics failed, limit still unknown',
      { hasContexts: false, contextsFailed: true, limitReached: null },
      'unavailable',
    ],
  ])('%s', (_name, change, state) => {
    // `change` is spread last so that its fields replace those of `ready`.
    expect(chatbotBodyState({ ...ready, ...change })).toBe(state);
  });
});

describe('the send button', () => {
  it.each([
    ['a question', 'Hola', false, false, true],
    ['blanks only', '  \n ', false, false, false],
    ['empty', '', false, false, false],
    ['while the input is disabled', 'Hola', true, false, false],
    ['while a question is out', 'Hola', false, true, false],
  ])('%s: %s', (_name, text, disabled, sending, ready) => {
    // Each of the three conditions is broken on its own, so a dropped check fails at least one
    // case.
    expect(canSend(text, disabled, sending)).toBe(ready);
  });
});
