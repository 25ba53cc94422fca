// The iOS app's privacy manifest, which App Store uploads need: it must be in the app target's
// resources and declare every "required reason" API the app's code and plugins call. Of the
// plugins, only Preferences calls one (UserDefaults.standard, the app's own store); Capacitor
// itself and its Cordova layer bring manifests of their own.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import plist from 'plist';
import xcode from 'xcode';

export const manifestFile = 'ios/App/App/PrivacyInfo.xcprivacy';
const projectFile = 'ios/App/App.xcodeproj/project.pbxproj';

/** API category and reason: CA92.1 is data only the app itself reads and writes. */
export const requiredReasons = [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']];

const unquote = (value) => String(value).replace(/^"(.*)"$/, '$1');

/** Paths, relative to the project's folder, of the files the App target copies into the app. */
function appResources(root) {
  const project = xcode.project(join(root, projectFile));
  project.parseSync();
  const objects = project.hash.project.objects;
  const parents = new Map();
  for (const [id, group] of Object.entries(objects.PBXGroup ?? {})) {
    for (const child of group.children ?? []) parents.set(child.value, id);
  }
  const pathOf = (id, entry) => {
    const own = unquote(entry.path ?? '');
    if (unquote(entry.sourceTree) !== '<group>') return own;
    const parent = parents.get(id);
    return parent ? posix.join(pathOf(parent, objects.PBXGroup[parent]), own) : own;
  };
  const target = project.pbxTargetByName('App');
  const resourcePhases = (target?.buildPhases ?? [])
    .map((phase) => objects.PBXResourcesBuildPhase?.[phase.value])
    .filter(Boolean);
  return resourcePhases.flatMap((phase) =>
    phase.files.map(({ value }) => {
      const fileRef = objects.PBXBuildFile[value]?.fileRef;
      const entry = objects.PBXFileReference?.[fileRef];
      return entry ? pathOf(fileRef, entry) : undefined;
    }),
  );
}

/** What keeps the manifest from passing review, as readable lines. */
export function privacyProblems(root) {
  const problems = [];
  if (!appResources(root).includes(posix.relative('ios/App', manifestFile))) {
    problems.push(`${projectFile} does not copy ${manifestFile} into the App target's resources`);
  }
  let manifest;
  try {
    manifest = plist.parse(readFileSync(join(root, manifestFile), 'utf8'));
  } catch (error) {
    return [...problems, `${manifestFile} cannot be read: ${error.message}`];
  }
  for (const [category, reason] of requiredReasons) {
    const entry = (manifest.NSPrivacyAccessedAPITypes ?? []).find(
      (e) => e.NSPrivacyAccessedAPIType === category,
    );
    if (!entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason)) {
      problems.push(`${manifestFile} does not give ${category} the reason ${reason}`);
    }
  }
  // The app tracks no one and collects nothing.
  if (manifest.NSPrivacyTracking !== false)
    problems.push(`${manifestFile} does not set NSPrivacyTracking to false`);
  for (const key of ['NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes']) {
    if (!Array.isArray(manifest[key]) || manifest[key].length > 0)
      problems.push(`${manifestFile}: ${key} is not empty`);
  }
  return problems;
}
