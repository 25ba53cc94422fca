// Derives the app's colour variables from the seed. Run at development time only: the result is
// committed as theme.generated.css, so the library stays out of the bundle and start-up.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { palette, seedColor } from './palette';

/**
 * The mask drops the alpha byte and also turns the negative number that mix returns into a plain
 * 24-bit value. Padding keeps leading zeros: 0xff00000a becomes "#00000A", not "#A".
 */
const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
/**
 * Bare channel numbers without an rgb() around them: 0xfff7f4ed gives "247, 244, 237".
 */
const rgb = (argb: number): string => `${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}`;

/**
 * Moves each channel of `argb` by the fraction `amount` of its distance to `toward`: 0 leaves the
 * colour as it is, 1 gives `toward`.
 */
function mix(argb: number, toward: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (argb >> shift) & 255;
    const b = (toward >> shift) & 255;
    // Rounded before the shift, which would otherwise cut the fraction off. A channel of 200 mixed
    // 0.12 toward 0 gives 176; one of 55 mixed 0.1 toward 255 gives 75.
    return Math.round(a + (b - a) * amount) << shift;
  };
  // Alpha is forced to opaque whatever the inputs carry. With the top bit set the result is a
  // negative 32-bit number, so print it through hex or rgb, which mask it.
  return (0xff << 24) | channel(16) | channel(8) | channel(0);
}

/**
 * Shade and tint are both mixed from `base`, 12% toward black and 10% toward white; `contrast` is
 * written out unmixed.
 */
function schemeColor(name: string, base: number, contrast: number): string[] {
  return [
    `--talvirna-color-${name}: ${hex(base)};`,
    `--talvirna-color-${name}-rgb: ${rgb(base)};`,
    `--talvirna-color-${name}-contrast: ${hex(contrast)};`,
    `--talvirna-color-${name}-contrast-rgb: ${rgb(contrast)};`,
    `--talvirna-color-${name}-shade: ${hex(mix(base, 0xff000000, 0.12))};`,
    `--talvirna-color-${name}-tint: ${hex(mix(base, 0xffffffff, 0.1))};`,
  ];
}

/** The light tonal scheme of the seed, as the app's CSS custom properties. */
export function buildThemeCss(seed: number = seedColor): string {
  // `false` asks for the light scheme, 0 for the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = MaterialDynamicColors;
  const role = (color: typeof c.primary) => color.getArgb(scheme);
  // The page background is taken from the palette, so a new seed leaves it unchanged. It must be
  // "#" and six hex digits, because its rgb form is parsed from what follows the first character.
  const lines = [
    ...schemeColor('primary', role(c.primary), role(c.onPrimary)),
    ...schemeColor('secondary', role(c.secondary), role(c.onSecondary)),
    ...schemeColor('tertiary', role(c.tertiary), role(c.onTertiary)),
    ...schemeColor('danger', role(c.error), role(c.onError)),
    `--md-sys-color-primary-container: ${hex(role(c.primaryContainer))};`,
    `--md-sys-color-on-primary-container: ${hex(role(c.onPrimaryContainer))};`,
    `--md-sys-color-secondary-container: ${hex(role(c.secondaryContainer))};`,
    `--md-sys-color-surface: ${hex(role(c.surface))};`,
    `--md-sys-color-on-surface: ${hex(role(c.onSurface))};`,
    `--md-sys-color-on-surface-variant: ${hex(role(c.onSurfaceVariant))};`,
    `--md-sys-color-outline: ${hex(role(c.outline))};`,
    `--md-sys-color-outline-variant: ${hex(role(c.outlineVariant))};`,
    `--md-sys-color-inverse-surface: ${hex(role(c.inverseSurface))};`,
    `--md-sys-color-inverse-on-surface: ${hex(role(c.inverseOnSurface))};`,
    `--talvirna-background-color: ${palette.pageBackground};`,
    `--talvirna-background-color-rgb: ${rgb(Number.parseInt(palette.pageBackground.slice(1), 16))};`,
    `--talvirna-text-color: ${hex(role(c.onSurface))};`,
    `--talvirna-text-color-rgb: ${rgb(role(c.onSurface))};`,
    `--talvirna-toolbar-background: ${hex(role(c.surface))};`,
    `--talvirna-toolbar-color: ${hex(role(c.onSurface))};`,
  ];
  // The test compares this text whole, so a change in spacing, in the order of the lines or in
  // this header also needs the style sheet regenerated.
  return `/* Generated from the seed ${hex(seed)}; regenerate with UPDATE_THEME=1 npx vitest run src/app/theme */\n:root {\n${lines.map((l) => `  ${l}`).join('\n')}\n}\n`;
}
