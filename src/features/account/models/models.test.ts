/*
 * Pins how the two profile models read incomplete or wrongly typed JSON. Values are not converted:
 * a field of the wrong type falls back to null or its default, except the terminal, which accepts
 * numbers too. The area flags get the closest look, because their fallback opens an area instead
 * of closing it.
 */
import { describe, expect, it } from 'vitest';
import { AppProfile } from './AppProfile';
import { UserProfile } from './UserProfile';

describe('UserProfile', () => {
  // Each row lists just the getters it cares about. A numeric last_name of 7 reads as null, so
  // fullName becomes "Rosa " with its trailing space.
  it.each([
    [{}, { name: null, fullName: ' ', terminal: null, isEmployee: false, isParent: true, appProfile: null }],
    [{ last_name: 'Quispe' }, { fullName: ' Quispe' }],
    [
      { name: 'Rosa', last_name: 7 },
      { fullName: 'Rosa ', lastName: null },
    ],
    [
      { is_parent: 'yes', is_employee: 1 },
      { isParent: true, isEmployee: false },
    ],
    [
      { is_parent: false, is_employee: true },
      { isParent: false, isEmployee: true },
    ],
    [{ terminal: 123456 }, { terminal: '123456' }],
    [{ terminal: '004512' }, { terminal: '004512' }],
    [{ terminal: null }, { terminal: null }],
    [
      { dni: 45873219, ruc: ['x'], email: {}, text_color: '#FFFFFF' },
      { dni: null, ruc: null, email: null, textColor: '#FFFFFF' },
    ],
  ])('%j', (raw, expected) => {
    const u = UserProfile.fromJson(raw);
    // The key is passed as the message, so a failing row names the getter that differed.
    for (const [key, value] of Object.entries(expected))
      expect(u[key as keyof UserProfile], key).toEqual(value);
  });

  // The key is present in each row, even with null, so appProfile is an object and the non-null
  // assertion holds.
  it.each([null, 'closed', 12, []])('an app_profile of %j allows everything', (value) => {
    const p = UserProfile.fromJson({ app_profile: value }).appProfile!;
    expect([p.id, p.name, p.messages, p.requirements, p.training]).toEqual([-1, '', true, true, true]);
  });

  it('a stored override wins; null keeps it', () => {
    const u = UserProfile.fromJson({ app_profile: { id: 3, training: true } });
    u.setAppProfile(new AppProfile({ id: 5, training: false }));
    // The null must neither clear the override (id 5) nor bring back the embedded profile (id 3).
    u.setAppProfile(null);
    expect([u.appProfile?.id, u.appProfile?.training]).toEqual([5, false]);
  });
});

describe('AppProfile', () => {
  // Only real booleans count: the text "false" and the number 0 leave their areas open. An id must
  // be an integer number, so "4" and 4.5 both give -1.
  it.each([
    [{ training: false }, [-1, '', true, true, false]],
    [{ id: '4', name: 3, messages: 'false', requirements: 0 }, [-1, '', true, true, true]],
    [
      { id: 4, name: 'Dependiente', messages: false, requirements: false, training: false },
      [4, 'Dependiente', false, false, false],
    ],
    [{ id: 4.5 }, [-1, '', true, true, true]],
  ])('%j', (raw, expected) => {
    const p = AppProfile.fromJson(raw);
    expect([p.id, p.name, p.messages, p.requirements, p.training]).toEqual(expected);
  });
});
