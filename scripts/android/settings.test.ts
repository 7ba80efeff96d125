// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  androidSettings,
  buildSettingsProperties,
  type Env,
  flavorOf,
  googleServicesJson,
  PACKAGE_NAME,
} from './settings';

const base: Env = {
  VITE_BASE_URL_QA: 'https://qa.example.pe',
  VITE_BASE_URL_PROD: 'https://api.example.pe',
  VITE_LINK_DOMAIN_DEV: 'https://dev-links.example.pe',
  VITE_LINK_DOMAIN_PROD: 'https://links.example.pe',
};

const firebase: Env = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  VITE_FIREBASE_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'agentes-pe',
  VITE_FIREBASE_STORAGE_BUCKET: 'agentes-pe.appspot.com',
};

describe('androidSettings', () => {
  it.each([
    [undefined, 'PROD', 'links.example.pe'],
    ['PROD', 'PROD', 'links.example.pe'],
    ['qa', 'QA', 'dev-links.example.pe'],
    ['DEV', 'DEV', 'dev-links.example.pe'],
    ['staging', 'DEV', 'dev-links.example.pe'],
  ])('environment %s: %s, app links on %s', (appEnv, flavor, host) => {
    const settings = androidSettings({ ...base, VITE_APP_ENV: appEnv });
    expect(flavorOf({ VITE_APP_ENV: appEnv })).toBe(flavor);
    expect(settings.flavor).toBe(flavor);
    expect(settings.appLinkHost).toBe(host);
  });

  it.each<[string, Env, string]>([
    ['no link domain', { VITE_LINK_DOMAIN_PROD: ' ' }, 'VITE_LINK_DOMAIN_PROD is not set'],
    ['a cleartext link domain', { VITE_LINK_DOMAIN_PROD: 'http://links.example.pe' }, 'must be an https address'],
    ['no address at all', { VITE_LINK_DOMAIN_PROD: 'links' }, 'must be an https address, not "links"'],
    ['no backend', { VITE_BASE_URL_PROD: '' }, 'VITE_BASE_URL_PROD is not set'],
    ['a cleartext backend', { VITE_BASE_URL_PROD: 'http://api.example.pe' }, 'no cleartext traffic'],
  ])('refuses %s', (_, change, message) => {
    expect(() => androidSettings({ ...base, ...change })).toThrow(message);
  });

  it('a DEV build needs no backend address but says it has none on a phone', () => {
    const settings = androidSettings({ ...base, VITE_APP_ENV: 'DEV', VITE_BASE_URL_QA: '', VITE_BASE_URL_PROD: '' });
    expect(settings.warnings.join('\n')).toContain('serves no backend');
  });

  it('without the Firebase key Firebase stays off, whatever else is set', () => {
    const settings = androidSettings({ ...base, ...firebase, VITE_FIREBASE_API_KEY: '' });
    expect(settings.firebase).toBeNull();
    expect(settings.warnings.join('\n')).toContain('VITE_FIREBASE_API_KEY is not set');
  });

  it.each<[string, Env, string]>([
    ['a key without the rest', { VITE_FIREBASE_PROJECT_ID: '' }, 'VITE_FIREBASE_PROJECT_ID not'],
    ['the web app of the project', { VITE_FIREBASE_APP_ID: '1:123456789012:web:0123abcd' }, "project's Android app id"],
    ['another sender', { VITE_FIREBASE_SENDER_ID: '999999999999' }, 'name different senders'],
  ])('refuses %s', (_, change, message) => {
    expect(() => androidSettings({ ...base, ...firebase, ...change })).toThrow(message);
  });
});

describe('the files the sync writes', () => {
  it('build-settings.properties holds the flavor and the link host', () => {
    expect(buildSettingsProperties(androidSettings({ ...base, VITE_APP_ENV: 'qa' }))).toBe(
      '# Written by `npm run android:sync` from the build settings; not committed.\n' +
        'flavor=QA\nappLinkHost=dev-links.example.pe\n',
    );
  });

  it('google-services.json carries the options for the app id of the project', () => {
    const options = androidSettings({ ...base, ...firebase }).firebase!;
    const file = JSON.parse(googleServicesJson(options)) as {
      project_info: Record<string, string>;
      client: {
        client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
        api_key: { current_key: string }[];
      }[];
    };
    expect(PACKAGE_NAME).toBe('pe.agentes.app');
    expect(file.project_info).toEqual({
      project_number: '123456789012',
      project_id: 'agentes-pe',
      storage_bucket: 'agentes-pe.appspot.com',
    });
    expect(file.client).toHaveLength(1);
    expect(file.client[0]!.client_info).toEqual({
      mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
      android_client_info: { package_name: 'pe.agentes.app' },
    });
    expect(file.client[0]!.api_key).toEqual([{ current_key: firebase.VITE_FIREBASE_API_KEY }]);
  });
});
