/*
 * Runs the version and privacy checks on throwaway copies of the committed files, with at most one
 * file edited first, and compares the problems they return with the ones expected. The checks take
 * a root folder, so a temporary copy can stand in for the repository, whose own files are only
 * read. brokenCopy makes each copy and notes it for the clean-up after the test.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { appVersion, versionProblems, writeVersions } from './app-version.mjs';
import { manifestFile, privacyProblems } from './privacy-manifest.mjs';

// The folder above this one (Vite would rewrite a `new URL(..., import.meta.url)` as an asset).
const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * A file that a check starts to read must be listed here too, or the copies will lack it.
 */
const files = [
  'package.json',
  'android/app/build.gradle',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  manifestFile,
];
const copies = [];

/** A copy of the files the checks read, with `edit` applied to one of them (`null` removes it). */
function brokenCopy(file, edit) {
  const copy = mkdtempSync(join(tmpdir(), 'talvirna-native-'));
  // Noted before the copying starts, so the folder is also removed when the edit's own expectation
  // fails.
  copies.push(copy);
  for (const f of files) {
    mkdirSync(dirname(join(copy, f)), { recursive: true });
    copyFileSync(join(root, f), join(copy, f));
  }
  if (file) {
    const text = readFileSync(join(copy, file), 'utf8');
    const edited = edit(text);
    if (edited === null) rmSync(join(copy, file));
    else {
      // A string replace whose pattern finds nothing returns the text unchanged; this names the
      // stale edit instead of leaving the test to fail on an empty problem list.
      expect(edited, `the edit of ${file} changes it`).not.toBe(text);
      writeFileSync(join(copy, file), edited);
    }
  }
  return copy;
}

const read = (copy, file) => readFileSync(join(copy, file), 'utf8');
const setVersion = (version) => (text) => text.replace(/"version": "[^"]*"/, `"version": "${version}"`);

afterEach(() => {
  // splice(0) hands over the list and empties it, so the next test does not delete these folders
  // again.
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

describe('the phone projects check', () => {
  it('passes the committed projects', () => {
    const copy = brokenCopy();
    expect(versionProblems(copy)).toEqual([]);
    expect(privacyProblems(copy)).toEqual([]);
  });

  it.each([
    ['the manifest is gone', manifestFile, () => null, /PrivacyInfo.xcprivacy cannot be read/],
    [
      'the target no longer copies it',
      'ios/App/App.xcodeproj/project.pbxproj',
      (text) => text.replace(/^\s*\w+ \/\* PrivacyInfo.xcprivacy in Resources \*\/,\n/m, ''),
      /does not copy .*PrivacyInfo.xcprivacy into the App target's resources/,
    ],
    [
      'the project names a manifest outside the app folder',
      'ios/App/App.xcodeproj/project.pbxproj',
      (text) => text.replace('path = PrivacyInfo.xcprivacy;', 'path = ../PrivacyInfo.xcprivacy;'),
      /does not copy/,
    ],
    [
      'UserDefaults has another reason',
      manifestFile,
      (text) => text.replace('CA92.1', 'C56D.1'),
      /does not give NSPrivacyAccessedAPICategoryUserDefaults the reason CA92.1/,
    ],
    [
      'UserDefaults is not declared',
      manifestFile,
      (text) => text.replace(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>[\s\S]*?<\/dict>/, ''),
      /reason CA92.1/,
    ],
    [
      'it declares tracking',
      manifestFile,
      (text) => text.replace('<false/>', '<true/>'),
      /NSPrivacyTracking/,
    ],
  ])('fails the privacy manifest when %s', (_name, file, edit, problem) => {
    // The one-item list also rejects a second problem. A missing manifest gives just one because
    // privacyProblems returns once the read fails. The `../` edit counts as not copied because the
    // group's folder is joined to the path: App and ../PrivacyInfo.xcprivacy give
    // PrivacyInfo.xcprivacy, not App/PrivacyInfo.xcprivacy.
    expect(privacyProblems(brokenCopy(file, edit))).toEqual([expect.stringMatching(problem)]);
  });

  // The expected build numbers fit major × 10000 + minor × 100 + patch: 0.1.0 gives 100, 0.2.0
  // gives 200. On the iOS project, replace alters the first of two configurations and replaceAll
  // both, yet either way one problem is expected.
  it.each([
    [
      'package.json moves on without the apps',
      'package.json',
      setVersion('0.2.0'),
      [
        /versionCode to 100, not 200/,
        /versionName to "0.1.0", not "0.2.0"/,
        /MARKETING_VERSION to 0.1.0, not 0.2.0/,
        /CURRENT_PROJECT_VERSION to 100, not 200/,
      ],
    ],
    [
      'Android has another build number',
      'android/app/build.gradle',
      (t) => t.replace(/versionCode \d+/, 'versionCode 7'),
      [/versionCode to 7,/],
    ],
    [
      'Android has another name',
      'android/app/build.gradle',
      (t) => t.replace(/versionName ".*"/, 'versionName "1.0"'),
      [/versionName to "1.0",/],
    ],
    [
      "one of iOS's configurations has another version",
      'ios/App/App.xcodeproj/project.pbxproj',
      (t) => t.replace(/MARKETING_VERSION = .*;/, 'MARKETING_VERSION = 1.0;'),
      [/MARKETING_VERSION to 1.0,/],
    ],
    [
      'iOS has another build number',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t) => t.replaceAll(/CURRENT_PROJECT_VERSION = .*;/g, 'CURRENT_PROJECT_VERSION = 1;'),
      [/CURRENT_PROJECT_VERSION to 1,/],
    ],
    [
      "iOS's Info.plist writes a version of its own",
      'ios/App/App/Info.plist',
      (t) => t.replace('$(MARKETING_VERSION)', '1.0'),
      [/CFBundleShortVersionString as 1.0, not \$\(MARKETING_VERSION\)/],
    ],
    [
      'package.json has a version the stores refuse',
      'package.json',
      setVersion('1.0.0-beta.1'),
      [/not major.minor.patch/],
    ],
  ])('fails the versions when %s', (_name, file, edit, problems) => {
    // The number and order of the problems count, not just their texts.
    expect(versionProblems(brokenCopy(file, edit))).toEqual(problems.map((p) => expect.stringMatching(p)));
  });

  it("writes package.json's version and its build number into both projects", () => {
    // Only package.json changes here, so both projects start out behind it; 1.4.12 must become
    // 10000 + 400 + 12 = 10412.
    const copy = brokenCopy('package.json', setVersion('1.4.12'));
    expect(writeVersions(copy)).toEqual([
      'android/app/build.gradle',
      'ios/App/App.xcodeproj/project.pbxproj',
    ]);
    expect(versionProblems(copy)).toEqual([]);
    expect(read(copy, 'android/app/build.gradle')).toMatch(/versionCode 10412\n\s*versionName "1.4.12"\n/);
    const ios = read(copy, 'ios/App/App.xcodeproj/project.pbxproj');
    // One match for each of the two build configurations: a write that stopped at the first would
    // fail here.
    expect(ios.match(/MARKETING_VERSION = 1\.4\.12;/g)).toHaveLength(2);
    expect(ios.match(/CURRENT_PROJECT_VERSION = 10412;/g)).toHaveLength(2);
    // Nothing but the versions changes: going back gives the committed files.
    writeFileSync(join(copy, 'package.json'), read(root, 'package.json'));
    writeVersions(copy);
    for (const file of ['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj']) {
      expect(read(copy, file)).toBe(read(root, file));
    }
  });

  // The pairs sit where a part rolls over: by the same sum, 0.1.99 gives 199 against 200, and
  // 0.99.99 gives 9999 against 10000.
  it.each([
    ['0.1.0', '0.1.1'],
    ['0.1.99', '0.2.0'],
    ['0.99.99', '1.0.0'],
  ])('numbers the build of %s below that of %s', (older, newer) => {
    expect(appVersion(newer).build).toBeGreaterThan(appVersion(older).build);
  });
});
