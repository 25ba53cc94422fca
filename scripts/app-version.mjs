// The phone apps carry package.json's version: Android's versionName and iOS's MARKETING_VERSION
// (CFBundleShortVersionString) are that version, and the build number (versionCode, and iOS's
// CURRENT_PROJECT_VERSION, CFBundleVersion) is derived from it, so that it grows with every
// release. Run on its own, writes them into android/ and ios/ (`npm run cap:sync` and `npm version`
// do); scripts/check-native.mjs fails when they differ.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import plist from 'plist';

/** The versions the stores are given for a package.json version "major.minor.patch". */
export function appVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts)
    throw new Error(`the version "${version}" is not major.minor.patch, the only form both stores take`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  // Two digits each for minor and patch keep the build number growing in the versions' order.
  if (minor > 99 || patch > 99) throw new Error(`the version "${version}" has a minor or patch above 99`);
  return { name: version, build: major * 10000 + minor * 100 + patch };
}

export const androidBuild = 'android/app/build.gradle';
export const iosProject = 'ios/App/App.xcodeproj/project.pbxproj';
const iosInfo = 'ios/App/App/Info.plist';

// Each setting that holds a version, as prefix, value and suffix, and what it holds for a given one.
const fields = [
  {
    file: androidBuild,
    name: 'versionCode',
    pattern: /^(\s*versionCode )(.*?)()$/gm,
    value: (v) => String(v.build),
  },
  {
    file: androidBuild,
    name: 'versionName',
    pattern: /^(\s*versionName )(.*?)()$/gm,
    value: (v) => `"${v.name}"`,
  },
  {
    file: iosProject,
    name: 'MARKETING_VERSION',
    pattern: /^(\s*MARKETING_VERSION = )(.*?)(;)$/gm,
    value: (v) => v.name,
  },
  {
    file: iosProject,
    name: 'CURRENT_PROJECT_VERSION',
    pattern: /^(\s*CURRENT_PROJECT_VERSION = )(.*?)(;)$/gm,
    value: (v) => String(v.build),
  },
];

export const packageVersion = (root) => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

/** Where a project's version lines differ from package.json's, as readable lines. */
export function versionProblems(root) {
  let version;
  try {
    version = appVersion(packageVersion(root));
  } catch (error) {
    return [`package.json: ${error.message}`];
  }
  const problems = [];
  for (const { file, name, pattern, value } of fields) {
    const found = [...readFileSync(join(root, file), 'utf8').matchAll(pattern)];
    const wanted = value(version);
    if (found.length === 0) problems.push(`${file} sets no ${name}`);
    for (const [, , held] of found) {
      if (held !== wanted)
        problems.push(`${file} sets ${name} to ${held}, not ${wanted} (package.json: ${version.name})`);
    }
  }
  // Info.plist shows the build settings: a number written there would hide them.
  const info = plist.parse(readFileSync(join(root, iosInfo), 'utf8'));
  for (const [key, setting] of [
    ['CFBundleShortVersionString', 'MARKETING_VERSION'],
    ['CFBundleVersion', 'CURRENT_PROJECT_VERSION'],
  ]) {
    if (info[key] !== `$(${setting})`)
      problems.push(`${iosInfo} gives ${key} as ${info[key]}, not $(${setting})`);
  }
  return [...new Set(problems)];
}

/** Writes package.json's version into both projects; answers the files it changed. */
export function writeVersions(root) {
  const version = appVersion(packageVersion(root));
  const changed = [];
  for (const file of new Set(fields.map((field) => field.file))) {
    const before = readFileSync(join(root, file), 'utf8');
    let text = before;
    for (const field of fields.filter((f) => f.file === file)) {
      text = text.replace(
        field.pattern,
        (_line, prefix, _value, suffix) => `${prefix}${field.value(version)}${suffix}`,
      );
    }
    if (text !== before) {
      writeFileSync(join(root, file), text);
      changed.push(file);
    }
  }
  return changed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = new URL('..', import.meta.url).pathname;
  const changed = writeVersions(root);
  const { name, build } = appVersion(packageVersion(root));
  console.log(
    `Phone apps at version ${name}, build ${build}${changed.length ? `: wrote ${changed.join(', ')}` : ''}.`,
  );
}
