import { describe, expect, it } from 'vitest';
import { DataValidation, SetupData } from './SetupData';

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
    expect(setup.policies?.map((p) => p.id)).toEqual([1, 2]);
    expect(setup.bannerNotifications?.map((n) => n.id)).toEqual([5]);
  });
});

describe('DataValidation.required', () => {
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
