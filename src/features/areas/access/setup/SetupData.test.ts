/*
 * Feeds the setup models missing, mistyped and partly broken JSON and checks that their getters
 * answer null, false or an empty model instead of throwing. Raw values enter through a constructor
 * and are converted only when a getter reads them. The one settable piece of state is
 * `refreshedDependents`, which takes over from the raw list once a test assigns it.
 */
import { describe, expect, it } from 'vitest';
import { DependentSummary } from './DependentSummary';
import { DataValidation, DynamicValidation, SetupData } from './SetupData';

describe('SetupData on odd answers', () => {
  it.each([
    ['no object at all', undefined],
    ['an empty object', {}],
    [
      'values of other types',
      {
        policies: 'x',
        version: 'x',
        welcome: 'true',
        data_validation: [],
        ad: 'x',
        banner_notifications: {},
        incident_notification: 3,
      },
    ],
  ])('%s: every getter answers its empty value', (_case, raw) => {
    const setup = new SetupData(raw);
    expect(setup.policies).toBeNull();
    // The version itself is an empty model rather than null, so its fields can be read without a
    // check first.
    expect(setup.version.name).toBeNull();
    expect(setup.welcome).toBeNull();
    expect(setup.dataValidation).toBeNull();
    expect(setup.ad).toBeNull();
    expect(setup.bannerNotifications).toBeNull();
    expect(setup.incidentNotification).toBeNull();
  });

  it('reads one model per object of its lists, skipping other entries', () => {
    const setup = new SetupData({
      policies: [{ id: 1 }, 'x', { id: 2 }],
      banner_notifications: [{ id: 5 }, null],
    });
    // Skipped entries leave no gap: policies 1 and 2 end up next to each other, in their original
    // order.
    expect(setup.policies?.map((p) => p.id)).toEqual([1, 2]);
    expect(setup.bannerNotifications?.map((n) => n.id)).toEqual([5]);
  });
});

describe('DataValidation.required', () => {
  // The text 'true' is not a bool and {} is not a list, so the second row asks for nothing; an
  // empty list has length 0 and asks for nothing either. One bool true or one dynamic item is
  // enough.
  it.each([
    [{}, false],
    [{ show_email: 'true', dynamic_validations: {} }, false],
    [{ dynamic_validations: [] }, false],
    [{ show_address: true }, true],
    [{ dynamic_validations: [{ id: 1 }] }, true],
  ])('%j: %s', (raw, required) => {
    expect(new DataValidation(raw).required).toBe(required);
  });
});

describe('DataValidation flags and dependents', () => {
  // The expected arrays below follow this order: e-mail, phone, address, dependents.
  const flags = (v: DataValidation) => [
    v.emailRequired,
    v.phoneRequired,
    v.addressRequired,
    v.dependentsRequired,
  ];

  it.each([
    ['missing', {}, [false, false, false, false]],
    [
      'bools',
      { email_required: true, phone_required: false, address_required: true, dependents_required: true },
      [true, false, true, true],
    ],
    [
      'other types',
      { email_required: 'true', phone_required: 1, address_required: null, dependents_required: [] },
      [false, false, false, false],
    ],
  ])('the required flags when %s', (_, raw, expected) => {
    expect(flags(new DataValidation(raw))).toEqual(expected);
  });

  it('reads "dependents" as summaries, none when it is not a list', () => {
    expect(new DataValidation({}).dependents).toBeNull();
    // A single object is not taken as a list of one.
    expect(new DataValidation({ dependents: { dni: '1' } }).dependents).toBeNull();
    const listed = new DataValidation({ dependents: [{ dni: '1' }, 'x', { dni: '2' }] });
    expect(listed.dependents?.map((d) => d.dni)).toEqual(['1', '2']);
  });

  it('answers the refreshed dependents once they are set, and keeps them on the object', () => {
    const validation = new DataValidation({ dependents: [{ dni: '1' }] });
    expect(validation.refreshedDependents).toBeNull();
    validation.refreshedDependents = [new DependentSummary({ dni: '9' }), new DependentSummary({ dni: '8' })];
    expect(validation.dependents?.map((d) => d.dni)).toEqual(['9', '8']);
    // An empty list is not null, so `??` keeps it: the raw row with dni 1 must not come back after
    // the last dependent is gone.
    validation.refreshedDependents = [];
    expect(validation.dependents).toEqual([]);
  });

  it('skips dynamic items that are not objects', () => {
    const v = new DataValidation({ dynamic_validations: [{ id: 1 }, 'x', null, [], { id: 2 }] });
    expect(v.dynamicValidations?.map((d) => d.id)).toEqual([1, 2]);
  });
});

describe('DynamicValidation', () => {
  // Nothing is converted between types: '7' does not become 7, 104 does not become '104', and the
  // fractional id 7.5 gives null instead of being rounded to 7.
  it.each([
    [
      'complete',
      { id: 7, title: 'RUC', sub_title: 'Confirma', reference_value: '104', required: true },
      [7, 'RUC', 'Confirma', '104', true],
    ],
    ['empty', {}, [null, null, null, null, false]],
    [
      'of other types',
      { id: '7', title: 1, sub_title: null, reference_value: 104, required: 'true' },
      [null, null, null, null, false],
    ],
    ['with a fractional id', { id: 7.5 }, [null, null, null, null, false]],
  ])('%s', (_, raw, expected) => {
    const item = new DynamicValidation(raw);
    expect([item.id, item.title, item.subTitle, item.referenceValue, item.required]).toEqual(expected);
  });
});
