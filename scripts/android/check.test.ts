// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroidProject, checkCommittedFiles, fileReader, type Reader, SYNC_HINT } from './check';
import { ICON_SOURCE, writePng } from './icons';
import { readBuildEnv } from './settings';

const root = resolve(import.meta.dirname, '../..');
/**
 * Reads from disk. The tests lay their overrides over this reader, so no case has to change a file
 * of the working copy.
 */
const real = fileReader(root);
const env = readBuildEnv(root);
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Outside a repository rev-parse exits with an error, and without git on the machine status is
 * null; both give false, and the tests that need git are skipped instead of failing.
 */
const hasGit = spawnSync('git', ['rev-parse', '--git-dir'], { cwd: root }).status === 0;

/**
 * Throws on a missing file, so a moved fixture is named at once instead of showing up later as an
 * odd check result.
 */
function text(path: string): string {
  const bytes = real(path);
  if (!bytes) throw new Error(`${path} is missing`);
  return bytes.toString('utf8');
}

/** The real project with some files replaced (null: the file is gone). */
function project(overrides: Record<string, string | Buffer | null>): Reader {
  // The `in` test separates a path overridden with null, which reads as a missing file, from a
  // path nobody mentioned, which comes from disk. Strings turn into UTF-8 bytes, since the checks
  // expect a Buffer.
  return (path) => {
    if (!(path in overrides)) return real(path);
    const value = overrides[path];
    return value === null || value === undefined ? null : Buffer.from(value);
  };
}

/** A real file with one piece of text replaced; fails when the piece is not there. */
function edit(path: string, from: string, to: string): Record<string, string> {
  // Without the includes test, a reworded file would leave the override equal to the real one, and
  // the case would test nothing. With a string as the pattern, replace changes the first
  // occurrence only. In `to`, `$&` would be special to replace; `${appLinkHost}` is not and stays
  // as written.
  const original = text(path);
  if (!original.includes(from)) throw new Error(`${path} does not contain ${from}`);
  return { [path]: original.replace(from, to) };
}

/**
 * Has to match the manifest's spelling to the space, because edit searches for this exact text.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra} />`;

describe('the committed Android project', () => {
  it('holds what the app needs of the phone, and nothing more', () => {
    // The baseline for the cases below: the unchanged project gives no problem, so a problem there
    // comes from the override.
    expect(checkAndroidProject(real, env)).toEqual([]);
  });

  it.skipIf(!hasGit)('commits no build output or secret, and git ignores what the sync writes', () => {
    expect(checkCommittedFiles(root)).toEqual([]);
  });
});

describe('the check finds', () => {
  const camera = 'android.permission.CAMERA';
  // A row holds the title, the overrides and a fragment of the expected message. The edit calls
  // run while the table is built, so a manifest whose text or indentation changed throws before
  // any of these tests starts. '${appLinkHost}' stands in single quotes because it is the
  // manifest's literal placeholder, not a template.
  it.each<[string, Record<string, string | Buffer | null>, string]>([
    ['a missing permission', edit(MANIFEST, permission(camera), ''), `lacks ${camera}, needed for photos`],
    [
      'a permission nobody listed',
      edit(MANIFEST, permission(camera), permission(camera) + permission('android.permission.READ_MEDIA_IMAGES')),
      'asks for android.permission.READ_MEDIA_IMAGES, which APP_PERMISSIONS',
    ],
    [
      'a storage permission without its SDK limit',
      edit(MANIFEST, ' android:maxSdkVersion="29"', ''),
      'WRITE_EXTERNAL_STORAGE must stop at android:maxSdkVersion="29"',
    ],
    [
      'the advertising id let back in',
      edit(MANIFEST, ' tools:node="remove"', ''),
      'must remove com.google.android.gms.permission.AD_ID',
    ],
    ['backups allowed', edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'), 'allowBackup="false"'],
    [
      'cleartext allowed',
      edit(MANIFEST, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'usesCleartextTraffic="false"',
    ],
    [
      'a host that gets cleartext',
      edit(
        'android/app/src/main/res/xml/network_security_config.xml',
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>api.example</domain></domain-config></network-security-config>',
      ),
      'no domain-config',
    ],
    [
      'a device transfer that keeps data',
      edit('android/app/src/main/res/xml/data_extraction_rules.xml', '<exclude domain="external" path="." />\n    </device', '</device'),
      'device-transfer must exclude every domain',
    ],
    [
      'an app link without verification',
      edit(MANIFEST, '<intent-filter android:autoVerify="true">', '<intent-filter>'),
      'must set android:autoVerify="true"',
    ],
    [
      'a link host written in',
      edit(MANIFEST, 'android:host="${appLinkHost}"', 'android:host="agentes.page.link"'),
      'needs one VIEW intent filter for https on android:host="${appLinkHost}"',
    ],
    [
      'a custom scheme the links do not use',
      edit(MANIFEST, '<data android:scheme="https" android:host="${appLinkHost}" />', '<data android:scheme="https" android:host="${appLinkHost}" /><data android:scheme="agentes" />'),
      'not agentes://?',
    ],
    [
      'a second exported component',
      edit(MANIFEST, 'android:exported="false"\n            tools:replace', 'android:exported="true"\n            tools:replace'),
      'BackgroundGeolocationService must set android:exported="false"',
    ],
    ['a free orientation', edit(MANIFEST, 'android:screenOrientation="portrait"', ''), 'screenOrientation="portrait"'],
    [
      'crash collection on from the start',
      edit(MANIFEST, 'android:name="firebase_crashlytics_collection_enabled"\n            android:value="false"', 'android:name="firebase_crashlytics_collection_enabled"\n            android:value="true"'),
      'firebase_crashlytics_collection_enabled must be "false"',
    ],
    [
      'another app name',
      edit('android/app/src/main/res/values/strings.xml', '<string name="app_name">Quirofales</string>', '<string name="app_name">App</string>'),
      'must be "Quirofales"',
    ],
    [
      'a coloured icon background',
      edit('android/app/src/main/res/values/ic_launcher_background.xml', '#FFFFFF', '#000000'),
      'background must be white',
    ],
    [
      'icons not drawn from the app icon',
      { [ICON_SOURCE]: writePng({ width: 2, height: 2, data: new Uint8Array(16).fill(200) }) },
      'ic_launcher_foreground.png is not drawn from public/assets/app_icon.png: run `npm run android:sync`',
    ],
    [
      'a minimum SDK the in-app browser cannot run on',
      edit('android/variables.gradle', 'minSdkVersion = 26', 'minSdkVersion = 23'),
      'minSdkVersion 23 is below the 26 that @capacitor/inappbrowser needs',
    ],
    [
      'a version that is not the release',
      edit('android/app/build.gradle', 'versionName "5.13.1"', 'versionName "1.0"'),
      'versionName must be the release',
    ],
    ['a broken manifest', { [MANIFEST]: '<manifest>' }, `${MANIFEST} is not well-formed XML`],
  ])('%s', (_, overrides, expected) => {
    // Joined and searched for a fragment, because one change may raise several problems: a
    // replaced icon source can make more than one launcher picture differ.
    const problems = checkAndroidProject(project(overrides), env);
    expect(problems.join('\n')).toContain(expected);
  });

  it('build settings without a link domain', () => {
    // The files stay real and only the settings change, so the exact list shows that the error
    // thrown by androidSettings comes out as one problem, with the 'build settings: ' prefix that
    // checkLinks adds.
    const problems = checkAndroidProject(real, { ...env, VITE_APP_ENV: 'PROD', VITE_LINK_DOMAIN_PROD: '' });
    expect(problems).toEqual(['build settings: VITE_LINK_DOMAIN_PROD is not set: the app links need a host']);
  });
});

describe('plugins', () => {
  const pkg = JSON.parse(text('package.json')) as { dependencies: Record<string, string> };
  // Overrides two files: package.json with one more dependency, and that package's own
  // package.json, where the check looks for capacitor.android.src. With meta null the second file
  // is gone, as for a package that was never installed. The version is arbitrary, since the check
  // reads only the names.
  const withDependency = (id: string, meta: object | null) => ({
    'package.json': JSON.stringify({ ...pkg, dependencies: { ...pkg.dependencies, [id]: '~1.0.0' } }),
    [`node_modules/${id}/package.json`]: meta === null ? null : JSON.stringify(meta),
  });

  it('a plugin added to package.json without a sync fails, saying what to run', () => {
    // Neither Gradle file lists the plugin, yet one message is expected: the check names the
    // settings file first and does not report the build file as well.
    const problems = checkAndroidProject(
      project(withDependency('@capacitor/clipboard', { capacitor: { android: { src: 'android' } } })),
      env,
    );
    expect(problems).toEqual([
      '@capacitor/clipboard is a Capacitor plugin in package.json, but android/capacitor.settings.gradle does ' +
        `not list it, so the Android app would be built without it. ${SYNC_HINT}`,
    ]);
    expect(SYNC_HINT).toContain('`npm run android:sync`');
  });

  it('a dependency that is no plugin needs nothing of the project', () => {
    // The package's own package.json must be there, or the check would call it not installed.
    // Having no capacitor entry, it is then passed over.
    expect(checkAndroidProject(project(withDependency('left-pad', { name: 'left-pad' })), env)).toEqual([]);
  });

  it('a dependency that is not installed is named', () => {
    // One problem and no more: an uninstalled package is skipped after its message, as nothing
    // tells whether it is a plugin.
    const problems = checkAndroidProject(project(withDependency('@capacitor/keyboard', null)), env);
    expect(problems).toEqual(['@capacitor/keyboard is in package.json but not installed: run `npm install`']);
  });

  it('a plugin removed from package.json but still built fails', () => {
    // The rest pattern drops the camera from the dependencies while the Gradle files keep it, so
    // ':capacitor-camera' is no longer among the expected projects.
    const { '@capacitor/camera': _, ...rest } = pkg.dependencies;
    const problems = checkAndroidProject(project({ 'package.json': JSON.stringify({ ...pkg, dependencies: rest }) }), env);
    expect(problems.join('\n')).toContain("android/ still builds ':capacitor-camera'");
  });

  it('a plugin in the settings but not in the app build fails', () => {
    // The text taken out includes its indentation and line break. The settings file still includes
    // the project, so the message must name the build file this time.
    const problems = checkAndroidProject(
      project(edit('android/app/capacitor.build.gradle', "    implementation project(':capacitor-camera')\n", '')),
      env,
    );
    expect(problems.join('\n')).toContain(
      '@capacitor/camera is a Capacitor plugin in package.json, but android/app/capacitor.build.gradle does not list it',
    );
  });

  it("a plugin's own permissions and exported components must be the app's decision", () => {
    const path = 'node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml';
    // The replaced manifest raises one problem of each kind: a permission the app does not
    // declare, one declared without the app's limit of 29, and an exported receiver the app does
    // not close. It needs the xmlns:android declaration, because attributes are looked up by
    // namespace.
    const problems = checkAndroidProject(
      project({
        [path]: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
          ${permission('android.permission.READ_MEDIA_VIDEO')}
          ${permission('android.permission.WRITE_EXTERNAL_STORAGE')}
          <application><receiver android:name="x.Open" android:exported="true" /></application>
        </manifest>`,
      }),
      env,
    );
    // The order is part of the test: permissions in the order of the manifest, then components.
    expect(problems).toEqual([
      `@capacitor/camera brings the permission android.permission.READ_MEDIA_VIDEO (${path}): list it in ${MANIFEST} ` +
        'and in APP_PERMISSIONS of scripts/android/check.ts with the reason the app needs it, or take it out with tools:node="remove"',
      "@capacitor/camera asks for android.permission.WRITE_EXTERNAL_STORAGE beyond the app's android:maxSdkVersion: " +
        `add tools:replace="android:maxSdkVersion" to it in ${MANIFEST}, or the limit is lost in the merge`,
      `@capacitor/camera exports its receiver x.Open: close it in ${MANIFEST} with android:exported="false" and ` +
        'tools:replace="android:exported" (only MainActivity is exported)',
    ]);
  });
});

describe('a re-sync', () => {
  let dir = '';
  // Runs after a failed test too. Removing the folder takes away the node_modules link, not what
  // it points to.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.skipIf(!hasGit)('writes the committed project again, file for file', () => {
    // The sync rewrites files under android/, so it runs in a copy and the working tree stays as
    // the thing to compare with.
    dir = mkdtempSync(join(tmpdir(), 'android-sync-'));
    // What a commit would hold now: tracked and new files that git does not ignore.
    const tracked = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '--', 'android'], {
      cwd: root,
      encoding: 'utf8',
    })
      .stdout.split('\n')
      .filter((path) => path && existsSync(join(root, path)));
    // git still lists a tracked file that was deleted from disk, and cpSync would throw on it; the
    // existsSync filter above leaves such paths out.
    for (const path of tracked) cpSync(join(root, path), join(dir, path));
    // The sync's hook (scripts/googleServices.ts) runs in the copy too.
    for (const path of ['package.json', 'capacitor.config.ts', 'scripts']) {
      cpSync(join(root, path), join(dir, path), { recursive: true });
    }
    // The sync finds the plugins through node_modules. It is linked because a copy would be large,
    // and the link is the reason the generated paths need evening out below.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html>');
    const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
    // Starts the CLI with the Node binary that runs this test, so neither npx nor a shell is
    // involved. The encoding makes stderr a string, which the next assertion shows when the status
    // is not 0.
    const sync = spawnSync(process.execPath, [cli, 'sync', 'android'], { cwd: dir, encoding: 'utf8' });
    expect(sync.status, sync.stderr).toBe(0);
    // The copy reaches node_modules through a link, so its paths climb elsewhere before they get there.
    const same = (s: string) => s.replace(/new File\('[^']*?node_modules\//g, "new File('../node_modules/");
    // latin1 turns each byte into one character, so PNGs compare byte for byte, where UTF-8 would
    // fold different invalid bytes into the same replacement character. `same` makes
    // '../../x/node_modules/a' and '../node_modules/a' equal. The list was taken before the sync,
    // so ignored output such as the copied web files plays no part.
    const changed = tracked.filter(
      (path) => same(readFileSync(join(dir, path), 'latin1')) !== same(readFileSync(join(root, path), 'latin1')),
    );
    expect(changed).toEqual([]);
  }, 60_000);
});
