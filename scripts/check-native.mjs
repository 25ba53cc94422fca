// Fails when the committed Android and iOS projects are out of step with package.json and
// capacitor.config.json: the Capacitor CLI regenerates its plugin lists, and they must come out as
// committed; both apps carry package.json's version; the iOS app carries its privacy manifest.
// Needs no network, no Android SDK, no Xcode; the tracked files are left as they were.
// Runs after the web build, which the CLI copies into the projects' ignored folders on the way.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { versionProblems } from './app-version.mjs';
import { privacyProblems } from './privacy-manifest.mjs';

const root = new URL('..', import.meta.url).pathname;
// What `cap update` writes from the installed plugins.
const pluginLists = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
const read = (file) => readFileSync(join(root, file), 'utf8');
const problems = [];

// The CLI writes Android's plugin index into a folder that git does not keep: a fresh clone lacks it.
mkdirSync(join(root, 'android/app/src/main/assets'), { recursive: true });
const before = new Map(pluginLists.map((file) => [file, read(file)]));
const update = spawnSync(process.execPath, [join(root, 'scripts/cap.mjs'), 'update'], {
  cwd: root,
  encoding: 'utf8',
});
try {
  if (update.status !== 0) problems.push(`the Capacitor CLI failed:\n${update.stdout}${update.stderr}`);
  for (const [file, committed] of before) {
    if (read(file) !== committed) problems.push(`${file} does not list the installed Capacitor plugins`);
  }
} finally {
  for (const [file, committed] of before) writeFileSync(join(root, file), committed);
}

// The CLI writes the app id into the projects only when it makes them.
const { appId, appName } = JSON.parse(read('capacitor.config.json'));
const expectations = [
  ['android/app/build.gradle', `applicationId "${appId}"`],
  ['android/app/src/main/res/values/strings.xml', `<string name="app_name">${appName}</string>`],
  ['ios/App/App.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
  ['ios/App/App/Info.plist', `<string>${appName}</string>`],
];
for (const [file, text] of expectations) {
  if (!read(file).includes(text)) problems.push(`${file} lacks ${text}`);
}
problems.push(...versionProblems(root), ...privacyProblems(root));

if (problems.length > 0) {
  console.error(`The phone app projects are out of step:\n- ${problems.join('\n- ')}`);
  console.error(
    'Plugin lists and versions: run `npm run cap:sync` and commit android/ and ios/. The app id,',
  );
  console.error('the name and the privacy manifest are written into the projects only when they are made:');
  console.error('change them there by hand.');
  process.exit(1);
}
console.log('The phone app projects match package.json and capacitor.config.json.');
