/*
 * Checks which training tab a parsed link opens, whether it counts as a training link, and how a
 * link value is read as an integer.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink } from '#/core/tracking';
import { isTrainingDeepLink, linkInteger, trainingTabForDeepLink } from './deepLinks';

describe('training links', () => {
  // Other links also give tab 0, so only the second function tells "messages" from "modules".
  it.each<[string, number, boolean]>([
    ['modules', 0, true],
    ['training_module_certificate', 0, true],
    ['training-module-certificate', 0, true],
    ['training_videos', 1, true],
    ['training_documents', 2, true],
    ['training_polls', 3, true],
    ['messages', 0, false],
    ['requirements_answered', 0, false],
  ])('"%s" opens tab %i (a training link: %s)', (mod, tab, training) => {
    const link = parseDeepLink(`https://app.test/?mod=${mod}&id=7`);
    expect(link).not.toBeNull();
    expect([trainingTabForDeepLink(link), isTrainingDeepLink(link)]).toEqual([tab, training]);
  });

  it('without a pending link the first tab opens', () => {
    expect([trainingTabForDeepLink(null), isTrainingDeepLink(null)]).toEqual([0, false]);
  });

  // The twenty-digit value matches the digit pattern but exceeds the safe integers, so it reads as
  // -1.
  it.each<[string | undefined, number]>([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['1.5', -1],
    ['abc', -1],
    ['', -1],
    [undefined, -1],
    ['99999999999999999999', -1],
  ])('the link value %s reads as %i', (text, value) => {
    expect(linkInteger(text)).toBe(value);
  });
});
