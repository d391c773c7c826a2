/// <reference types="jest" />
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkAndroidProject } from './checkAndroidManifest';

const QUERIED: string[] = require('../src/data/playApps.json');
/**
 * Each domain is followed by its device_ twin for device-protected storage, except external, which
 * has none. That gives nine names: root, device_root, file, device_file and so on, ending with
 * external.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) => [
  d,
  ...(d === 'external' ? [] : [`device_${d}`]),
]);
const excludeAll = DOMAINS.map((d) => `<exclude domain="${d}" path="."/>`).join('');
/**
 * Kept on a single line, because the device-transfer test below replaces a section with a pattern
 * whose dot does not cross line breaks.
 */
const RULES = `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup><device-transfer>${excludeAll}</device-transfer></data-extraction-rules>`;

// A release manifest as the app's config generates it.
const GOOD = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <queries>${QUERIED.map((p) => `<package android:name="${p}"/>`).join('')}</queries>
  <application android:name=".MainApplication" android:allowBackup="false" android:usesCleartextTraffic="false" android:dataExtractionRules="@xml/data_extraction_rules" tools:replace="android:allowBackup,android:dataExtractionRules">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="quorvane"/>
      </intent-filter>
    </activity>
    <activity android:name="com.facebook.CustomTabActivity" tools:node="remove"/>
  </application>
</manifest>`;

let dir: string;
// Creating res/xml also creates app/src/main, where the manifest goes. With main as the only
// source set, the check finds no other variant to read.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'manifest-'));
  mkdirSync(join(dir, 'app/src/main/res/xml'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes both files the check needs and returns the directory to pass to it. The rules default to
 * the complete set, so a manifest test varies the manifest alone.
 */
function project(manifest: string, rules = RULES): string {
  writeFileSync(join(dir, 'app/src/main/AndroidManifest.xml'), manifest);
  writeFileSync(join(dir, 'app/src/main/res/xml/data_extraction_rules.xml'), rules);
  return dir;
}

describe('the release manifest check', () => {
  it('passes the manifest the app config generates', async () => {
    await expect(checkAndroidProject(project(GOOD))).resolves.toEqual([]);
  });

  // Each row makes one edit to the good manifest and names one problem it must cause. The
  // assertion is toContain because an edit may cause several: exporting CustomTabActivity also
  // reports that it is not removed, and dropping tools:replace reports allowBackup as well as
  // dataExtractionRules. The first row's search text runs on to <queries> to tie it to the
  // permission, since the same tools:node attribute also appears on an activity.
  it.each([
    [
      'drawing over other apps',
      GOOD.replace(' tools:node="remove"/>\n  <queries>', '/>\n  <queries>'),
      'asks for android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      "Facebook Login's exported redirect",
      GOOD.replace(
        '<activity android:name="com.facebook.CustomTabActivity" tools:node="remove"/>',
        '<activity android:name="com.facebook.CustomTabActivity" android:exported="true"/>',
      ),
      'exports activity com.facebook.CustomTabActivity',
    ],
    [
      'backup on without rules',
      GOOD.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'backup is on without android:fullBackupContent rules',
    ],
    [
      'backup rules a library can override',
      GOOD.replace(' tools:replace="android:allowBackup,android:dataExtractionRules"', ''),
      "android:dataExtractionRules is not marked tools:replace, so a library's value can win",
    ],
    [
      'cleartext traffic',
      GOOD.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'the release manifest does not turn cleartext traffic off',
    ],
    [
      'pushes outside the app channel',
      GOOD.replace('"high_importance_channel"', '"fcm_fallback_notification_channel"'),
      'com.google.firebase.messaging.default_notification_channel_id is not high_importance_channel',
    ],
    [
      'no deep links',
      GOOD.replace('<data android:scheme="quorvane"/>', ''),
      'the main activity takes no quorvane:// links',
    ],
  ])('fails on %s', async (_, manifest, problem) => {
    await expect(checkAndroidProject(project(manifest))).resolves.toContain(problem);
  });

  it('fails on device-transfer rules that keep the shared preferences (the attribution SDK keeps its state there)', async () => {
    // Only the plain sharedpref exclusion is dropped, and only from device transfer. The opening
    // quote in the search text keeps device_sharedpref from matching, so that one stays excluded.
    const rules = RULES.replace(
      /<device-transfer>.*<\/device-transfer>/,
      `<device-transfer>${excludeAll.replace('<exclude domain="sharedpref" path="."/>', '')}</device-transfer>`,
    );
    const problems = await checkAndroidProject(project(GOOD, rules));
    // Exactly one problem is expected: cloud-backup is still complete, and the $ shows that no
    // other domain is listed after sharedpref.
    expect(problems).toEqual([expect.stringMatching(/<device-transfer> keeps sharedpref$/)]);
  });
});
