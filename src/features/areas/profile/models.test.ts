/*
 * Checks how `Dependent` reads loosely typed backend JSON and how lists of it are parsed and
 * summarized. Wrong types never throw in these cases: they turn into -1 for the id and "" for
 * texts, and entries that are not objects are dropped.
 */
import { describe, expect, it } from 'vitest';
import { Dependent, parseDependents, summarizeDependents } from './models';

describe('Dependent', () => {
  // Nothing is converted: the text '12' gives -1, not 12. 2 ** 60 is a whole number but lies above
  // 2 ** 53 - 1, where neighbouring integers can no longer be told apart, so it gives -1 too.
  it.each([
    ['an integer', { id: 12 }, 12],
    ['no id', {}, -1],
    ['a text id', { id: '12' }, -1],
    ['a fraction', { id: 1.5 }, -1],
    ['null', { id: null }, -1],
    ['an unsafe integer', { id: 2 ** 60 }, -1],
  ])('has the id of %s', (_, raw, id) => {
    expect(new Dependent(raw).id).toBe(id);
  });

  it('reads every text, "" when missing or not a text', () => {
    const full = new Dependent({
      name: 'Ana',
      last_name: 'Ruiz',
      username: 'aruiz',
      dni: '70214586',
      phone: '987654321',
      email: 'ana@x.pe',
      app_profile: { id: 4, name: 'Cajero' },
    });
    expect([
      full.name,
      full.lastName,
      full.username,
      full.dni,
      full.phone,
      full.email,
      full.profileName,
    ]).toEqual(['Ana', 'Ruiz', 'aruiz', '70214586', '987654321', 'ana@x.pe', 'Cajero']);
    // `username` is absent and the others have a wrong type; the numeric DNI becomes "", not its
    // digits.
    const odd = new Dependent({ name: null, last_name: 3, dni: 70214586, phone: false, email: {} });
    expect([odd.name, odd.lastName, odd.username, odd.dni, odd.phone, odd.email]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['no app profile', {}],
    ['an app profile that is not an object', { app_profile: 'Cajero' }],
    ['an app profile without a name', { app_profile: { id: 4 } }],
    ['an app profile whose name is not a text', { app_profile: { name: 4 } }],
  ])('has the empty profile name with %s', (_, raw) => {
    expect(new Dependent(raw).profileName).toBe('');
  });

  it('parses the objects of a list in order, skipping the rest', () => {
    // The empty array is skipped as well, though `typeof` calls it an object.
    expect(parseDependents([{ id: 1 }, 'x', null, [], { id: 2 }]).map((d) => d.id)).toEqual([1, 2]);
  });
});

describe('summarizeDependents', () => {
  it('makes one summary per dependent, in order, with the profile name and the joined name', () => {
    const summaries = summarizeDependents([
      new Dependent({
        name: 'Ana',
        last_name: 'Ruiz',
        username: 'aruiz',
        dni: '7',
        app_profile: { name: 'Cajero' },
      }),
      new Dependent({ name: 'Luis' }),
    ]);
    // The full name is always joined with a blank, so without a last name 'Luis ' keeps it at the
    // end.
    expect(summaries.map((s) => s.json.raw)).toEqual([
      { dni: '7', profile_type: 'Cajero', full_name: 'Ana Ruiz', username: 'aruiz' },
      { dni: '', profile_type: '', full_name: 'Luis ', username: '' },
    ]);
    expect(summaries[0]!.fullName).toBe('Ana Ruiz');
  });
});
