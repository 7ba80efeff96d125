// Checks the committed Android project for what the app needs of the phone, and for nothing more:
// the permissions and why each is there, backups, cleartext, exported components, orientation, app
// links, name and icon, and that every Capacitor plugin of package.json is in the Gradle project.
// Reads files only: no Android SDK, no Gradle, no network. npm test runs it (check.test.ts).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import capacitorConfig from '../../capacitor.config';
import { ICON_SOURCE, launcherIcons, readPng, samePicture } from './icons';
import { androidSettings, type Env, readBuildEnv, SettingsError } from './settings';

/**
 * One entry of the permission policy, held against the manifest by name and SDK limit.
 */
export interface Permission {
  name: string;
  /** The last SDK level that needs it; none: every level. */
  maxSdk?: number;
  /**
   * Goes into the problem messages, as in 'lacks android.permission.CAMERA, needed for photos', so
   * word it to follow 'needed for'.
   */
  why: string;
}

/** Every permission the app holds. A change here goes with the manifest, and the other way round. */
export const APP_PERMISSIONS: readonly Permission[] = [
  { name: 'android.permission.INTERNET', why: 'the backend, media, push, analytics and crash reports' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'the connectivity state and its changes' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', why: 'location: Android grants it with the fine one' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', why: 'GPS readings of visits and of answers with coordinates' },
  {
    name: 'android.permission.ACCESS_BACKGROUND_LOCATION',
    why: 'the "always" level of the GPS gate: automatic visit coordinates go on in the background',
  },
  { name: 'android.permission.FOREGROUND_SERVICE', why: 'the foreground service of the automatic visit coordinates' },
  { name: 'android.permission.FOREGROUND_SERVICE_LOCATION', why: 'that service is of the location type (Android 14+)' },
  { name: 'android.permission.POST_NOTIFICATIONS', why: 'push notifications and the background-location notice' },
  { name: 'android.permission.WAKE_LOCK', why: 'Firebase messaging and analytics bring it' },
  { name: 'android.permission.VIBRATE', why: 'the chatbot vibrates when an answer arrives; the haptics plugin brings it' },
  { name: 'android.permission.CAMERA', why: 'photos for form answers and the video recorder' },
  { name: 'android.permission.RECORD_AUDIO', why: "the video recorder's sound" },
  {
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    why: 'the web view asks for it with RECORD_AUDIO when a page records sound, and refuses without it',
  },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdk: 32,
    why: 'picked files and the storage permission the downloads ask for, up to Android 12L',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdk: 29,
    why: 'the file plugin asks for it with the read one up to Android 10, and is refused without it',
  },
];

/** Permissions a library brings that the app takes out again (`tools:node="remove"`). */
export const REMOVED_PERMISSIONS: readonly Permission[] = [
  { name: 'com.google.android.gms.permission.AD_ID', why: 'Firebase analytics brings it; the app shows no ads' },
];

export const SYNC_HINT =
  'Whoever adds or removes a plugin runs `npm run android:sync` (no Android SDK needed) and commits the ' +
  'changed android/capacitor.settings.gradle and android/app/capacitor.build.gradle.';

/** A project file's bytes by its path under the project root; null when there is none. */
export type Reader = (path: string) => Buffer | null;

/**
 * The checks take a Reader instead of a folder, which lets the tests put changed files in front of
 * the real ones.
 */
export function fileReader(root: string): Reader {
  return (path) => {
    try {
      return readFileSync(join(root, path));
    } catch {
      // Any failed read counts as a missing file, a folder or an unreadable file included; the
      // caller decides whether that is a problem.
      return null;
    }
  };
}

/**
 * Attributes are found by namespace URI, whatever prefix a manifest binds to it, so this text and
 * the next must equal the xmlns values exactly.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const BUILD_GRADLE = 'android/app/capacitor.build.gradle';
/**
 * The elements that can carry android:exported. The app's own manifest and those of the libraries
 * are both searched for them, so a kind left out here would go unchecked in both.
 */
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/**
 * Each of these must be excluded in both sections of the data extraction rules.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * A missing attribute reads as ''. A test such as attr(...) !== 'false' therefore reports an
 * attribute that is not written as well, instead of leaning on Android's default.
 */
const attr = (el: Element, name: string, ns = ANDROID) => el.getAttributeNS(ns, name) ?? '';
/**
 * Direct children only; nodeType 1 leaves out the text and comments between the elements.
 */
const children = (el: Element, tag: string) =>
  Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1 && (n as Element).tagName === tag);
/**
 * Searches at any depth, for cases where being there at all is what counts or where the elements
 * sit below the application.
 */
const descendants = (el: Element, tag: string) => Array.from(el.getElementsByTagName(tag));

/**
 * Returns null after recording the problem, so callers test for null but need not report the file
 * again.
 */
function xml(read: Reader, path: string, problems: string[]): Element | null {
  const bytes = read(path);
  if (!bytes) {
    problems.push(`${path} is missing`);
    return null;
  }
  try {
    // The parser throws on text such as an unclosed '<manifest>', and the catch below turns that
    // into a problem instead of ending the run.
    return new DOMParser().parseFromString(bytes.toString('utf8'), 'text/xml').documentElement;
  } catch (error) {
    problems.push(`${path} is not well-formed XML: ${String(error)}`);
    return null;
  }
}

/** The file a resource reference such as "@xml/name" stands for. */
const resourceFile = (reference: string) => {
  const m = /^@(\w+)\/(\w+)$/.exec(reference);
  return m ? `${RES}/${m[1]}/${m[2]}.xml` : null;
};

/**
 * Compares the manifest with the policy in both directions: what is asked for must be listed with
 * the same limit, and what is listed must be asked for.
 */
function checkPermissions(manifest: Element, problems: string[]): void {
  const entries = children(manifest, 'uses-permission');
  // An entry marked tools:node="remove" tells the merger to drop the permission, so it asks for
  // nothing. A listed permission marked that way by mistake is then reported as lacking.
  const asked = entries.filter((e) => attr(e, 'node', TOOLS) !== 'remove');
  const removed = new Set(entries.filter((e) => attr(e, 'node', TOOLS) === 'remove').map((e) => attr(e, 'name')));
  const wanted = new Map(APP_PERMISSIONS.map((p) => [p.name, p]));
  for (const entry of asked) {
    const name = attr(entry, 'name');
    const permission = wanted.get(name);
    if (!permission) {
      problems.push(
        `${MANIFEST} asks for ${name}, which APP_PERMISSIONS in scripts/android/check.ts does not list: ` +
          'add it there with the reason the app needs it, or take it out of the manifest',
      );
      continue;
    }
    const maxSdk = attr(entry, 'maxSdkVersion');
    // The limit must match both ways. WRITE_EXTERNAL_STORAGE needs exactly "29", while CAMERA has
    // no maxSdk and so must carry no android:maxSdkVersion; a limit added there is reported too.
    const expected = permission.maxSdk === undefined ? '' : String(permission.maxSdk);
    if (maxSdk !== expected) {
      problems.push(
        `${MANIFEST}: ${name} must ${expected ? `stop at android:maxSdkVersion="${expected}"` : 'hold on every SDK level'} (${permission.why})`,
      );
    }
  }
  const present = new Set(asked.map((e) => attr(e, 'name')));
  // A second pass over the policy, because the loop over the manifest's entries cannot see a
  // permission that is not there.
  for (const p of APP_PERMISSIONS) {
    if (!present.has(p.name)) problems.push(`${MANIFEST} lacks ${p.name}, needed for ${p.why}`);
  }
  // Leaving the entry out is not enough: the library's manifest would still merge the permission
  // in, so the remove marker itself must be present.
  for (const p of REMOVED_PERMISSIONS) {
    if (!removed.has(p.name)) problems.push(`${MANIFEST} must remove ${p.name} with tools:node="remove" (${p.why})`);
  }
}

/**
 * The two rule files are found through the attributes that name them, so a renamed file is
 * followed, and an attribute that is not set is a problem of its own.
 */
function checkNetworkAndBackup(read: Reader, application: Element, problems: string[]): void {
  // Android allows backups when the attribute is missing, so "false" has to be written out.
  if (attr(application, 'allowBackup') !== 'false') {
    problems.push(`${MANIFEST}: the application must set android:allowBackup="false" (no data backed up off the phone)`);
  }
  if (attr(application, 'usesCleartextTraffic') !== 'false') {
    problems.push(`${MANIFEST}: the application must set android:usesCleartextTraffic="false"`);
  }
  // Where a network security config exists, Android 7 and later goes by it and ignores
  // usesCleartextTraffic, so both places are checked.
  const networkFile = resourceFile(attr(application, 'networkSecurityConfig'));
  if (!networkFile) {
    problems.push(`${MANIFEST}: the application must name its android:networkSecurityConfig`);
  } else {
    const config = xml(read, networkFile, problems);
    if (config) {
      const base = children(config, 'base-config')[0];
      // Attributes in this file have no android: prefix, so they are read with getAttribute; attr
      // would find nothing.
      if (!base || base.getAttribute('cleartextTrafficPermitted') !== 'false') {
        problems.push(`${networkFile}: the base-config must set cleartextTrafficPermitted="false"`);
      }
      // A domain-config overrides the base for its hosts, so its presence alone is reported, at
      // any depth and whatever it permits.
      for (const tag of ['domain-config', 'debug-overrides']) {
        if (descendants(config, tag).length > 0) problems.push(`${networkFile}: no ${tag}: no host gets cleartext`);
      }
    }
  }
  const rulesFile = resourceFile(attr(application, 'dataExtractionRules'));
  if (!rulesFile) {
    problems.push(`${MANIFEST}: the application must name its android:dataExtractionRules (Android 12+ backups)`);
    return;
  }
  const rules = xml(read, rulesFile, problems);
  if (!rules) return;
  // Android 12 and later transfers everything for a section that is not there, so a missing
  // section is as much a problem as an incomplete one.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const el = children(rules, section)[0];
    // An exclude counts only with path ".", which covers the whole domain; excluding a single file
    // leaves the domain in `kept`. A missing section gives an empty set.
    const excluded = new Set(
      el ? children(el, 'exclude').filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain')) : [],
    );
    // For a device-transfer without the external line this is ['external'], and the section is
    // reported.
    const kept = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
    if (!el || kept.length > 0 || children(el, 'include').length > 0) {
      problems.push(`${rulesFile}: ${section} must exclude every domain (${BACKUP_DOMAINS.join(', ')}) and include none`);
    }
  }
}

/**
 * A manifest may write the class short or in full. The full form is built from the app id in
 * capacitor.config, so a changed id is followed.
 */
const isMainActivity = (name: string) => name === '.MainActivity' || name === `${capacitorConfig.appId}.MainActivity`;

/**
 * Looks at MainActivity's intent filters, then at whether the build settings can supply the host
 * the placeholder stands for.
 */
function checkLinks(mainActivity: Element, env: Env, problems: string[]): void {
  const filters = children(mainActivity, 'intent-filter');
  const hasAction = (f: Element, action: string) =>
    children(f, 'action').some((a) => attr(a, 'name') === `android.intent.action.${action}`);
  if (!filters.some((f) => hasAction(f, 'MAIN'))) problems.push(`${MANIFEST}: MainActivity lost its launcher entry`);
  const viewFilters = filters.filter((f) => hasAction(f, 'VIEW'));
  // '${appLinkHost}' in single quotes is Gradle's placeholder compared letter by letter. As a
  // template literal it would look up a JavaScript variable, which is why the message below
  // escapes the dollar sign.
  const links = viewFilters.filter((f) =>
    children(f, 'data').some((d) => attr(d, 'scheme') === 'https' && attr(d, 'host') === '${appLinkHost}'),
  );
  // Exactly one: a host written out gives none, and the same filter pasted twice gives two.
  if (links.length !== 1) {
    problems.push(
      `${MANIFEST}: MainActivity needs one VIEW intent filter for https on android:host="\${appLinkHost}" ` +
        '(the link domain of the build settings, written by npm run android:sync; never a host written in)',
    );
  }
  // Goes over each VIEW filter, not just the one found above, so an extra filter for some other
  // link is held to the same rules and reported.
  for (const filter of viewFilters) {
    const categories = children(filter, 'category').map((c) => attr(c, 'name'));
    if (attr(filter, 'autoVerify') !== 'true') {
      problems.push(`${MANIFEST}: the app-link intent filter must set android:autoVerify="true"`);
    }
    for (const c of ['DEFAULT', 'BROWSABLE']) {
      if (!categories.includes(`android.intent.category.${c}`)) {
        problems.push(`${MANIFEST}: the app-link intent filter needs the category ${c}`);
      }
    }
    for (const data of children(filter, 'data')) {
      const scheme = attr(data, 'scheme');
      const host = attr(data, 'host');
      if (scheme !== 'https' || host !== '${appLinkHost}' || attr(data, 'port')) {
        problems.push(
          `${MANIFEST}: the app opens links of https on its link domain only, not ${scheme || '?'}://${host || '?'}`,
        );
      }
    }
  }
  try {
    // Called for its errors alone; the settings it returns are not used here.
    androidSettings(env);
  } catch (error) {
    // Only a settings error becomes a problem in the list. Anything else is a programming error
    // and has to surface with its stack.
    if (!(error instanceof SettingsError)) throw error;
    problems.push(`build settings: ${error.message}`);
  }
}

function checkApplication(read: Reader, manifest: Element, env: Env, problems: string[]): void {
  const application = children(manifest, 'application')[0];
  if (!application) {
    problems.push(`${MANIFEST} has no application element`);
    return;
  }
  checkNetworkAndBackup(read, application, problems);
  let mainActivity: Element | null = null;
  for (const tag of COMPONENTS) {
    for (const component of children(application, tag)) {
      const name = attr(component, 'name');
      // The tag counts as well as the name: an activity-alias called MainActivity falls to the
      // next branch and must be closed like the rest.
      if (tag === 'activity' && isMainActivity(name)) {
        // Kept for the checks after the loop, which need the element itself.
        mainActivity = component;
        if (attr(component, 'exported') !== 'true') problems.push(`${MANIFEST}: MainActivity must be exported`);
      } else if (attr(component, 'exported') !== 'false') {
        problems.push(`${MANIFEST}: ${tag} ${name} must set android:exported="false": only MainActivity is exported`);
      }
    }
  }
  if (!mainActivity) {
    problems.push(`${MANIFEST} has no MainActivity`);
    // Stops here, so orientation, links, crash collection, name and icons are not checked without
    // a MainActivity; their problems appear once it is back.
    return;
  }
  if (attr(mainActivity, 'screenOrientation') !== 'portrait') {
    problems.push(`${MANIFEST}: MainActivity must set android:screenOrientation="portrait" (the app starts upright)`);
  }
  checkLinks(mainActivity, env, problems);
  const crashCollection = children(application, 'meta-data').find(
    (m) => attr(m, 'name') === 'firebase_crashlytics_collection_enabled',
  );
  // Missing meta-data is reported like a wrong value, because Crashlytics collects by default.
  if (!crashCollection || attr(crashCollection, 'value') !== 'false') {
    problems.push(
      `${MANIFEST}: meta-data firebase_crashlytics_collection_enabled must be "false" (only QA builds switch it on)`,
    );
  }
  checkNameAndIcon(read, application, problems);
}

/**
 * Covers both ends of each reference: the manifest must point at the right resource, and the
 * resource must hold the right value.
 */
function checkNameAndIcon(read: Reader, application: Element, problems: string[]): void {
  const strings = xml(read, `${RES}/values/strings.xml`, problems);
  const appName = strings
    ? children(strings, 'string').find((s) => s.getAttribute('name') === 'app_name')?.textContent
    : null;
  // An unreadable strings.xml leaves appName null, so the name is reported in addition to the
  // file.
  if (attr(application, 'label') !== '@string/app_name' || appName !== 'Quirofales') {
    problems.push(`the app's name must be "Quirofales" (@string/app_name in ${RES}/values/strings.xml)`);
  }
  // The name is held a second time in the Capacitor config, so a rename has to change both places
  // and the texts here.
  if (capacitorConfig.appName !== 'Quirofales') problems.push('capacitor.config.ts must name the app "Quirofales"');
  if (attr(application, 'icon') !== '@mipmap/ic_launcher' || attr(application, 'roundIcon') !== '@mipmap/ic_launcher_round') {
    problems.push(`${MANIFEST}: the application's icons are @mipmap/ic_launcher and @mipmap/ic_launcher_round`);
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const path = `${RES}/mipmap-anydpi-v26/${name}.xml`;
    const icon = xml(read, path, problems);
    // The file's own problem is already recorded, and the other icon is still checked.
    if (!icon) continue;
    const background = children(icon, 'background')[0];
    const foreground = children(icon, 'foreground')[0];
    if (
      !background ||
      attr(background, 'drawable') !== '@color/ic_launcher_background' ||
      !foreground ||
      attr(foreground, 'drawable') !== '@mipmap/ic_launcher_foreground'
    ) {
      problems.push(`${path}: the adaptive icon is @mipmap/ic_launcher_foreground on @color/ic_launcher_background`);
    }
  }
  const colours = xml(read, `${RES}/values/ic_launcher_background.xml`, problems);
  const white = colours
    ? children(colours, 'color').find((c) => c.getAttribute('name') === 'ic_launcher_background')?.textContent
    : null;
  // Case and surrounding space do not matter, but the short form '#FFF' is not accepted. A missing
  // file or colour gives undefined and is reported as not white.
  if (white?.trim().toUpperCase() !== '#FFFFFF') problems.push("the adaptive icon's background must be white (#FFFFFF)");
  const source = read(ICON_SOURCE);
  if (!source) {
    problems.push(`${ICON_SOURCE} is missing`);
    return;
  }
  // The expected pictures are drawn again from the source icon and compared with the decoded
  // files, not with their raw bytes. A missing file gets the same message, since the same command
  // creates it.
  for (const [path, picture] of launcherIcons(readPng(source))) {
    const bytes = read(path);
    if (!bytes || !samePicture(readPng(bytes), picture)) {
      problems.push(`${path} is not drawn from ${ICON_SOURCE}: run \`npm run android:sync\``);
    }
  }
}

interface PluginInfo {
  id: string;
  /** Where its Android library lives, under the project root. */
  androidDir: string;
}

/** As Capacitor names a plugin's Gradle project. */
export const gradleName = (id: string) => id.replace('@', '').replace('/', '-');

/** The Capacitor plugins among the dependencies of package.json, in its order. */
function capacitorPlugins(read: Reader, problems: string[]): PluginInfo[] {
  // A missing package.json reads as an empty object and so gives no plugins; the plugins still
  // named in the Gradle files are then reported as left over.
  const pkg = JSON.parse(read('package.json')?.toString('utf8') ?? '{}') as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const plugins: PluginInfo[] = [];
  // Development dependencies count as well, after the regular ones.
  for (const id of [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]) {
    const meta = read(`node_modules/${id}/package.json`);
    if (!meta) {
      problems.push(`${id} is in package.json but not installed: run \`npm install\``);
      continue;
    }
    // capacitor.android.src in a package's own package.json makes it an Android plugin and names
    // the folder of its library. An ordinary package has no such entry and is passed over without
    // a problem.
    const src = (JSON.parse(meta.toString('utf8')) as { capacitor?: { android?: { src?: string } } }).capacitor
      ?.android?.src;
    if (src) plugins.push({ id, androidDir: `node_modules/${id}/${src}` });
  }
  return plugins;
}

/**
 * Holds the plugins of package.json against the two Gradle files the sync writes, in both
 * directions. The files are read with patterns that expect the form the sync gives them.
 */
function checkPluginLists(read: Reader, plugins: PluginInfo[], problems: string[]): void {
  const settings = read(SETTINGS_GRADLE)?.toString('utf8');
  const build = read(BUILD_GRADLE)?.toString('utf8');
  if (settings === undefined || build === undefined) {
    problems.push(`${SETTINGS_GRADLE} or ${BUILD_GRADLE} is missing. ${SYNC_HINT}`);
    return;
  }
  const dirs = new Map(
    [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [m[1]!, m[2]!]),
  );
  // Anchored to the start of a line, so an include that is commented out does not count.
  const included = new Set([...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]!));
  const implemented = new Set([...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]!));
  // 'capacitor-android' is Capacitor's own runtime, which the plugin search does not return;
  // without it here the runtime would be reported as left over.
  const expected = new Set(['capacitor-android', ...plugins.map((p) => gradleName(p.id))]);
  for (const plugin of plugins) {
    const name = gradleName(plugin.id);
    // A plugin gets one message even when both files lack it: the settings file is named first,
    // and the build file only when the settings are right.
    if (!included.has(name) || !implemented.has(name)) {
      problems.push(
        `${plugin.id} is a Capacitor plugin in package.json, but ${included.has(name) ? BUILD_GRADLE : SETTINGS_GRADLE} ` +
          `does not list it, so the Android app would be built without it. ${SYNC_HINT}`,
      );
    } else if (!dirs.get(name)?.endsWith(plugin.androidDir)) {
      // The Gradle path starts from android/ and so begins with '../', while androidDir starts
      // from the project root; that is why the ends are compared, not the whole paths.
      problems.push(`${SETTINGS_GRADLE} takes ${plugin.id} from ${dirs.get(name)}, not ${plugin.androidDir}. ${SYNC_HINT}`);
    }
  }
  // Joining both lists in a Set reports a leftover project once, even when both files still name
  // it.
  for (const name of new Set([...included, ...implemented])) {
    if (!expected.has(name)) {
      problems.push(`android/ still builds ':${name}', which no Capacitor plugin of package.json gives. ${SYNC_HINT}`);
    }
  }
}

/**
 * What the manifest merger would bring in from the plugins' own manifests: their permissions must be
 * the app's (or removed by it), and their exported components must be closed by the app's manifest.
 */
function checkPluginManifests(read: Reader, manifest: Element, plugins: PluginInfo[], problems: string[]): void {
  const appEntries = children(manifest, 'uses-permission');
  // Entries marked for removal are in this map on purpose: a permission the app takes out is a
  // decision made, so a library that brings it raises no problem.
  const appPermission = new Map(appEntries.map((e) => [attr(e, 'name'), e]));
  const application = children(manifest, 'application')[0];
  // Capacitor's own library is no plugin, but its manifest is merged like the others.
  const libraries = [
    { id: '@capacitor/android', androidDir: 'node_modules/@capacitor/android/capacitor' },
    ...plugins,
  ];
  for (const plugin of libraries) {
    const path = `${plugin.androidDir}/src/main/AndroidManifest.xml`;
    // A library may do without a manifest. This test comes before xml, which would record the file
    // as missing.
    if (!read(path)) continue;
    const own = xml(read, path, problems);
    if (!own) continue;
    for (const entry of children(own, 'uses-permission')) {
      const name = attr(entry, 'name');
      const app = appPermission.get(name);
      if (!app) {
        problems.push(
          `${plugin.id} brings the permission ${name} (${path}): list it in ${MANIFEST} and in APP_PERMISSIONS ` +
            'of scripts/android/check.ts with the reason the app needs it, or take it out with tools:node="remove"',
        );
      } else if (
        attr(app, 'maxSdkVersion') &&
        attr(entry, 'maxSdkVersion') !== attr(app, 'maxSdkVersion') &&
        !attr(app, 'replace', TOOLS).includes('android:maxSdkVersion')
      ) {
        // Reached when the app sets a limit, the library has another or none, and the app's entry
        // lacks the replace marker. With the app at "29" and a library without a limit, the merge
        // would not keep the 29; equal limits need no marker.
        problems.push(
          `${plugin.id} asks for ${name} beyond the app's android:maxSdkVersion: add ` +
            `tools:replace="android:maxSdkVersion" to it in ${MANIFEST}, or the limit is lost in the merge`,
        );
      }
    }
    for (const tag of COMPONENTS) {
      for (const component of descendants(own, tag)) {
        // Only a written "true" is followed up here, whereas the app's own components must say
        // "false" outright.
        if (attr(component, 'exported') !== 'true') continue;
        const name = attr(component, 'name');
        // Closing takes the same tag and the same name in the app's manifest, the value "false",
        // and tools:replace. Without that marker the merger stops at the two conflicting values.
        const closed = application
          ? children(application, tag).find(
              (c) =>
                attr(c, 'name') === name &&
                attr(c, 'exported') === 'false' &&
                attr(c, 'replace', TOOLS).includes('android:exported'),
            )
          : undefined;
        if (!closed) {
          problems.push(
            `${plugin.id} exports its ${tag} ${name}: close it in ${MANIFEST} with android:exported="false" ` +
              'and tools:replace="android:exported" (only MainActivity is exported)',
          );
        }
      }
    }
  }
}

/** The lowest SDK level a plugin's library builds for when the app sets none (its build.gradle default). */
const pluginMinSdk = (gradle: string) =>
  Number(/minSdkVersion\b[^\n]*?(?:: *|, *)(\d+)\)?\s*$/m.exec(gradle)?.[1] ?? 0);

function checkGradle(read: Reader, plugins: PluginInfo[], problems: string[]): void {
  const variables = read('android/variables.gradle')?.toString('utf8') ?? '';
  // An unreadable variables.gradle gives 0, so each plugin with a known minimum is reported
  // instead of passing unnoticed.
  const minSdk = Number(/minSdkVersion = (\d+)/.exec(variables)?.[1] ?? 0);
  for (const plugin of plugins) {
    // A line ending in '? rootProject.ext.minSdkVersion : 26' gives 26, and against an app minimum
    // of 23 that is a problem. A missing build.gradle gives 0 and asks for nothing.
    const needed = pluginMinSdk(read(`${plugin.androidDir}/build.gradle`)?.toString('utf8') ?? '');
    if (needed > minSdk) {
      problems.push(`android/variables.gradle: minSdkVersion ${minSdk} is below the ${needed} that ${plugin.id} needs`);
    }
  }
  const app = read('android/app/build.gradle')?.toString('utf8') ?? '';
  const version = (JSON.parse(read('package.json')?.toString('utf8') ?? '{}') as { version?: string }).version;
  if (/versionName "([^"]+)"/.exec(app)?.[1] !== version) {
    problems.push(`android/app/build.gradle: versionName must be the release of package.json (${version})`);
  }
  // Searched as literal text, so even different spacing or quotes in that Gradle line make the
  // check fail.
  if (!app.includes("manifestPlaceholders = [appLinkHost: buildSettings.getProperty('appLinkHost')]")) {
    problems.push("android/app/build.gradle must take the manifest's appLinkHost from build-settings.properties");
  }
}

/** Every problem of the committed project; an empty list when it holds what the app needs. */
export function checkAndroidProject(read: Reader, env: Env): string[] {
  // The helpers append to this one list, so their order here is the order of the report, which
  // some tests compare exactly.
  const problems: string[] = [];
  const manifest = xml(read, MANIFEST, problems);
  // Comes first because the list and Gradle checks below need the plugins it finds.
  const plugins = capacitorPlugins(read, problems);
  checkPluginLists(read, plugins, problems);
  checkGradle(read, plugins, problems);
  // Waits until here so that a broken manifest does not hide plugin and Gradle problems; the
  // checks below need the parsed element.
  if (!manifest) return problems;
  checkPermissions(manifest, problems);
  checkApplication(read, manifest, env, problems);
  checkPluginManifests(read, manifest, plugins, problems);
  return problems;
}

/** Files under android/ that must never be committed: build outputs, local settings and secrets. */
const NEVER_COMMITTED =
  /(^|\/)(build\/(?!\.npmkeep$)|\.gradle\/|local\.properties$|google-services\.json$|build-settings\.properties$)|\.(jks|keystore|apk|aab)$|assets\/public\/|assets\/capacitor\.(config|plugins)\.json$|res\/xml\/config\.xml$/;

/** What the sync and a Gradle build write, which git must ignore. */
export const GENERATED_PATHS = [
  'android/app/google-services.json',
  'android/app/build-settings.properties',
  'android/app/src/main/assets/public/index.html',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/build/outputs/apk/release/app-release.apk',
  'android/local.properties',
  'android/app/release.keystore',
  'android/capacitor-cordova-android-plugins/build.gradle',
];

/** Tracked files that should not be, and generated files git would pick up. Needs git. */
export function checkCommittedFiles(root: string): string[] {
  // Arguments go to git as a list, with no shell to expand or split them.
  const git = (...args: string[]) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  // Tracked files, and new ones a commit would take.
  const tracked = git('ls-files', '-co', '--exclude-standard', '--', 'android').stdout.split('\n').filter(Boolean);
  // 'android/app/build/outputs/x.txt' matches because of its build folder, while 'build/.npmkeep'
  // is let through by the lookahead. 'google-services.json.example' passes too, since that name
  // must end the path.
  const problems = tracked
    .filter((path) => NEVER_COMMITTED.test(path))
    .map((path) => `${path} is committed, but it is a build output, a local setting or a secret`);
  // With --verbose and --non-matching git prints one line for each path, naming the ignore rule or
  // leaving its fields empty. --no-index judges a path by the rules even when it is tracked, and
  // the files need not exist.
  const ignored = git('check-ignore', '--no-index', '--verbose', '--non-matching', ...GENERATED_PATHS).stdout;
  for (const line of ignored.split('\n')) {
    // A path no rule matches prints as '::', a tab and the path; slice drops the colons and trim
    // the tab. An ignored path starts with the name of its ignore file instead.
    if (line.startsWith('::')) problems.push(`${line.slice(2).trim()} is not ignored by git: it must never be committed`);
  }
  return problems;
}

// True only when this module is the script being run. Imported by a test it must not get here, as
// process.exit would end the test run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '../..');
  const problems = [...checkAndroidProject(fileReader(root), readBuildEnv(root)), ...checkCommittedFiles(root)];
  for (const p of problems) console.log(`- ${p}`);
  console.log(problems.length === 0 ? 'android project: ok' : `android project: ${problems.length} problem(s)`);
  // The exit code carries the result, so a script or CI step that calls this stops on any problem.
  process.exit(problems.length === 0 ? 0 : 1);
}
