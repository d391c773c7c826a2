// Checks the native project that `expo prebuild` generated: the release manifest asks for no
// more than the app uses, exports only the app's own activity, keeps the app's data out of
// backup and device transfer, allows no cleartext traffic, and shows pushes through the app's
// channel. `tsx scripts/checkAndroidManifest.ts <android dir>` prints each problem and exits 1.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

/**
 * The shape the XML parser returns: attributes sit under $, and each child element name maps to an
 * array of the elements with that name.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

const PACKAGE = 'com.lumarrow.android';
/**
 * A manifest may name the activity relative to the package or in full, and both spellings mean the
 * same class.
 */
const EXPORTED_ACTIVITIES = ['.MainActivity', `${PACKAGE}.MainActivity`];
// Activities library manifests bring that the app does not use: the manifest must remove them.
const REMOVED_ACTIVITIES = ['com.facebook.CustomTabActivity'];
const FORBIDDEN_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];
const BACKUP_DOMAINS: string[] = require('./androidBackupDomains.json');
const QUERIED_PACKAGES: string[] = require('../src/data/playApps.json');
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const CHANNEL_ID = 'high_importance_channel';
const LINK_SCHEME = 'quorvane';

/**
 * Gives an empty array for a missing node or a missing child name, so lookups can be chained
 * without checks in between.
 */
const children = (node: unknown, name: string): Node[] =>
  ((node as Node | undefined)?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string) => node.$?.[name];
/**
 * The manifest merger drops an element marked this way, together with the library entry it
 * matches. Its presence in the source is therefore not a declaration.
 */
const removed = (node: Node) => attr(node, 'tools:node') === 'remove';

/** Every domain excluded with path "." in each of the given sections of a rules file. */
async function excludesEverything(file: string, sections: string[]): Promise<string[]> {
  if (!existsSync(file)) return [`${file} does not exist`];
  const xml = (await XML.readXMLAsync({ path: file })) as Record<string, Node>;
  // The root element is taken whatever its name, because the two kinds of rules file have
  // different ones.
  const root = Object.values(xml)[0];
  const problems: string[] = [];
  for (const section of sections) {
    // An empty section name means the exclusions sit directly under the root, as they do in a
    // fullBackupContent file.
    const holders = section ? children(root, section) : [root];
    if (holders.length === 0) problems.push(`${file} has no <${section}>`);
    for (const holder of holders) {
      // An include names data to be kept, so one is a problem even when the exclusions are
      // complete.
      if (children(holder, 'include').length > 0) problems.push(`${file} includes files`);
      // Only path "." covers a whole domain. An exclusion of a single file or folder does not
      // count, and its domain is reported as kept.
      const excluded = new Set(
        children(holder, 'exclude')
          .filter((e) => attr(e, 'path') === '.')
          .map((e) => attr(e, 'domain')),
      );
      const missing = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
      if (missing.length > 0) {
        problems.push(`${file}${section ? ` <${section}>` : ''} keeps ${missing.join(', ')}`);
      }
    }
  }
  return problems;
}

function resourceFile(androidDir: string, reference: string | undefined): string | null {
  const match = /^@xml\/(.+)$/.exec(reference ?? '');
  return match ? join(androidDir, 'app/src/main/res/xml', `${match[1]}.xml`) : null;
}

async function checkBackup(androidDir: string, app: Node): Promise<string[]> {
  const problems: string[] = [];
  const replaced = (attr(app, 'tools:replace') ?? '').split(',');
  // Library manifests (the attribution SDK's) declare their own backup attributes.
  for (const name of [
    'android:allowBackup',
    'android:fullBackupContent',
    'android:dataExtractionRules',
  ]) {
    // Only attributes the app declares need the mark; one it leaves out is passed over here and
    // judged by the checks below.
    if (attr(app, name) !== undefined && !replaced.includes(name)) {
      problems.push(`${name} is not marked tools:replace, so a library's value can win`);
    }
  }
  const rules = resourceFile(androidDir, attr(app, 'android:dataExtractionRules'));
  // Android 12+ transfers data between devices even with allowBackup="false": the rules must
  // exclude everything from both.
  if (!rules) problems.push('no android:dataExtractionRules excluding the app data');
  else problems.push(...(await excludesEverything(rules, ['cloud-backup', 'device-transfer'])));
  // Android treats a missing allowBackup as true, so anything but an explicit "false" also needs
  // complete fullBackupContent rules.
  if (attr(app, 'android:allowBackup') !== 'false') {
    const full = resourceFile(androidDir, attr(app, 'android:fullBackupContent'));
    if (!full) problems.push('backup is on without android:fullBackupContent rules');
    else problems.push(...(await excludesEverything(full, [''])));
  }
  return problems;
}

/**
 * Gathers every problem instead of stopping at the first; only a missing manifest ends the check
 * early. An empty array means it passed. Files that cannot be read or parsed reject the promise.
 */
export async function checkAndroidProject(androidDir: string): Promise<string[]> {
  const manifestPath = join(androidDir, 'app/src/main/AndroidManifest.xml');
  if (!existsSync(manifestPath)) return [`no ${manifestPath}`];
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath))
    .manifest as unknown as Node;
  // With no application element the empty object lets the later checks run and report what is
  // missing instead of throwing.
  const app = children(manifest, 'application')[0] ?? {};
  const problems: string[] = [];

  // Removed entries are dropped first, so a forbidden permission passes when it is absent or
  // marked for removal, while INTERNET has to be really requested.
  const permissions = children(manifest, 'uses-permission').filter((p) => !removed(p));
  const names = permissions.map((p) => attr(p, 'android:name'));
  if (!names.includes('android.permission.INTERNET')) problems.push('INTERNET permission missing');
  for (const forbidden of FORBIDDEN_PERMISSIONS) {
    if (names.includes(forbidden)) problems.push(`asks for ${forbidden}`);
  }

  const activities = children(app, 'activity');
  for (const activity of activities) {
    const name = attr(activity, 'android:name') ?? '';
    if (removed(activity) || attr(activity, 'android:exported') !== 'true') continue;
    if (!EXPORTED_ACTIVITIES.includes(name)) problems.push(`exports activity ${name}`);
  }
  // Deep links (quorvane://movie/42) reach the main activity through a VIEW intent filter.
  const main = activities.find((a) => EXPORTED_ACTIVITIES.includes(attr(a, 'android:name') ?? ''));
  // When no main activity was found, this ends up empty and the link problem below is reported.
  const schemes = children(main, 'intent-filter')
    .filter((f) =>
      children(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
    )
    .flatMap((f) => children(f, 'data').map((d) => attr(d, 'android:scheme')));
  if (!schemes.includes(LINK_SCHEME)) {
    problems.push(`the main activity takes no ${LINK_SCHEME}:// links`);
  }
  for (const name of REMOVED_ACTIVITIES) {
    // Having no entry is as much a problem as an unmarked one: without the removal marker, the
    // merge would bring in the library's activity.
    const entry = activities.find((a) => attr(a, 'android:name') === name);
    if (!entry || !removed(entry)) problems.push(`does not remove the library activity ${name}`);
  }

  problems.push(...(await checkBackup(androidDir, app)));

  if (attr(app, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('the release manifest does not turn cleartext traffic off');
  }
  // Only the debug variants may allow plain http (dev server, loopback backend).
  const variants = readdirSync(join(androidDir, 'app/src'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && !['main', 'debug', 'debugOptimized'].includes(d.name))
    .map((d) => join(androidDir, 'app/src', d.name, 'AndroidManifest.xml'))
    .filter(existsSync);
  // A variant's manifest overrides main's in the merge, so an explicit "true" there would undo the
  // setting checked above. A variant that leaves the attribute out inherits main's value and
  // passes.
  for (const variant of variants) {
    const other = (await AndroidConfig.Manifest.readAndroidManifestAsync(variant))
      .manifest as unknown as Node;
    const otherApp = children(other, 'application')[0];
    if (otherApp && attr(otherApp, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`${variant} allows cleartext traffic`);
    }
  }

  const meta = children(app, 'meta-data');
  const channel = meta.find((m) => attr(m, 'android:name') === CHANNEL_META);
  // A missing entry reads as undefined and so gets the same message as a wrong channel.
  if (attr(channel ?? {}, 'android:value') !== CHANNEL_ID) {
    problems.push(`${CHANNEL_META} is not ${CHANNEL_ID}`);
  }
  const adMob = meta.find(
    (m) => attr(m, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  // An application id joins its two numbers with a tilde: ca-app-pub-12~34 passes, while
  // ca-app-pub-12/34, the form of an ad unit id, is reported just like a missing entry.
  if (!/^ca-app-pub-\d+~\d+$/.test(attr(adMob ?? {}, 'android:value') ?? '')) {
    problems.push('AdMob application id meta-data missing');
  }

  // Packages are collected across all <queries> elements, as a manifest may hold several. From
  // Android 11 on, an app cannot see most other packages it has not declared here. Extra packages
  // are not reported.
  const queried = new Set(
    children(manifest, 'queries').flatMap((q) =>
      children(q, 'package').map((p) => attr(p, 'android:name')),
    ),
  );
  for (const pkg of QUERIED_PACKAGES) {
    if (!queried.has(pkg)) problems.push(`<queries> lacks package ${pkg}`);
  }
  return problems;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/checkAndroidManifest.ts <android dir>');
    // Exit code 2 marks wrong usage, apart from the 1 of a failed check.
    process.exit(2);
  }
  checkAndroidProject(dir).then(
    (problems) => {
      for (const problem of problems) console.error(`check:android: ${problem}`);
      process.exit(problems.length > 0 ? 1 : 0);
    },
    (error: unknown) => {
      // An error while reading or parsing also ends with 1, so a check that could not finish never
      // counts as passed.
      console.error(error);
      process.exit(1);
    },
  );
}
