// Regenerates the phone apps' icons and splash screens from the logo. The results are committed
// in android/ and ios/, so a build never needs this.
//
// sharp draws the source images from the logo's SVG on the palette's dark surface; @capacitor/assets
// turns them into every size and format the two projects want (the adaptive icon on Android).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const logo = readFileSync(join(root, 'public/assets/images/logo_zafrelo.svg'), 'utf8');
const drawing = logo.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const palette = readFileSync(join(root, 'src/app/palette.ts'), 'utf8');
const dark = palette.match(/\bdark: '(#[0-9A-Fa-f]{6})'/)?.[1];
if (!dark) throw new Error('src/app/palette.ts has no dark colour');

/** The logo at `scale` of a square of `size`, centred, over `background` (none: transparent). */
function tile(size, scale, background) {
  const offset = (512 * (1 - scale)) / 2;
  const fill = background ? `<rect width="512" height="512" fill="${background}"/>` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${drawing}</g></svg>`;
  return sharp(Buffer.from(svg)).png();
}

// The tool's own working copy lives outside the repository.
const sources = join(root, 'node_modules/.cache/app-icons');
rmSync(sources, { recursive: true, force: true });
mkdirSync(sources, { recursive: true });
await Promise.all([
  // iOS rounds the corners itself and wants no transparency.
  tile(1024, 0.78, dark).toFile(join(sources, 'icon-only.png')),
  // Android lays the foreground over the background and masks both to the launcher's shape: the
  // logo stays inside the circle every mask keeps.
  tile(1024, 0.84).toFile(join(sources, 'icon-foreground.png')),
  sharp({ create: { width: 1024, height: 1024, channels: 3, background: dark } })
    .png()
    .toFile(join(sources, 'icon-background.png')),
  // The splash is cropped to the screen's shape around the centre: the logo is kept small.
  tile(2732, 0.3, dark).toFile(join(sources, 'splash.png')),
]);

const generated = spawnSync(
  join(root, 'node_modules/.bin/capacitor-assets'),
  ['generate', '--android', '--ios', '--assetPath', 'node_modules/.cache/app-icons'],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
);
process.stdout.write(generated.stdout.replace(/^\[log\].*\n/gm, ''));
if (generated.status !== 0) process.exit(generated.status ?? 1);

// The project template's splash images are replaced by the generated ones under other names.
const splashSet = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
const listed = readFileSync(join(splashSet, 'Contents.json'), 'utf8');
for (const name of readdirSync(splashSet)) {
  if (name.endsWith('.png') && !listed.includes(`"${name}"`)) rmSync(join(splashSet, name));
}

// Android 12 and later first draw a splash of their own: the icon on this colour.
writeFileSync(
  join(root, 'android/app/src/main/res/values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${dark}</color>\n</resources>\n`,
);
// The splash screen of our own, shown until the home screen is drawn, on the same colour.
const configFile = join(root, 'capacitor.config.json');
const config = JSON.parse(readFileSync(configFile, 'utf8'));
config.plugins.SplashScreen.backgroundColor = dark;
writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`);
rmSync(sources, { recursive: true, force: true });
