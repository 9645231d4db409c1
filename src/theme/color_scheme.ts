import {
  Contrast,
  DynamicScheme,
  Hct,
  TonalPalette,
  Variant,
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
} from '@material/material-color-utilities';

/** The colours a theme is generated from; every other role is derived from them. */
export interface SchemeColors {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly error: string;
  readonly errorContainer: string;
}

/** Every colour role of a theme, as opaque ARGB integers. */
export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly inversePrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly surfaceDim: number;
  readonly surfaceBright: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly surfaceTint: number;
}

export type Brightness = 'light' | 'dark';

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
}

/** Minimum contrast of a colour drawn on top of another (WCAG AA for body text). */
const ON_COLOR_CONTRAST = 4.5;

/**
 * The colour, from `palette`, drawn on `background`: white, or the palette's darkest tint when
 * dark text contrasts more (black when even that tint is too light).
 */
function onColor(palette: TonalPalette, background: number): number {
  const bgTone = Hct.fromInt(background).tone;
  if (Contrast.ratioOfTones(bgTone, 100) >= Contrast.ratioOfTones(bgTone, 0)) return palette.tone(100);
  return palette.tone(Contrast.ratioOfTones(bgTone, 10) >= ON_COLOR_CONTRAST ? 10 : 0);
}

/**
 * Generates a scheme from the given colours: each accent gets a tonal palette of its own hue and
 * chroma, the neutrals follow the primary hue, and the given colours themselves stand unchanged.
 * The colours on top of a given colour are derived from that colour, not from the generator's
 * tone for its role, so they stay legible whatever tone the given colour has.
 */
export function buildColorScheme(colors: SchemeColors, brightness: Brightness): ColorScheme {
  const argb = argbFromHex;
  const primary = argb(colors.primary);
  const primaryContainer = argb(colors.primaryContainer);
  const secondary = argb(colors.secondary);
  const secondaryContainer = argb(colors.secondaryContainer);
  const tertiary = argb(colors.tertiary);
  const tertiaryContainer = argb(colors.tertiaryContainer);
  const error = argb(colors.error);
  const errorContainer = argb(colors.errorContainer);

  const source = Hct.fromInt(primary);
  const palettes = {
    primary: TonalPalette.fromInt(primary),
    secondary: TonalPalette.fromInt(secondary),
    tertiary: TonalPalette.fromInt(tertiary),
    error: TonalPalette.fromInt(error),
  };
  const s = new DynamicScheme({
    sourceColorHct: source,
    variant: Variant.TONAL_SPOT,
    contrastLevel: 0,
    isDark: brightness === 'dark',
    primaryPalette: palettes.primary,
    secondaryPalette: palettes.secondary,
    tertiaryPalette: palettes.tertiary,
    neutralPalette: TonalPalette.fromHueAndChroma(source.hue, 6),
    neutralVariantPalette: TonalPalette.fromHueAndChroma(source.hue, 8),
    errorPalette: palettes.error,
  });

  return {
    primary,
    onPrimary: onColor(palettes.primary, primary),
    primaryContainer,
    onPrimaryContainer: onColor(palettes.primary, primaryContainer),
    inversePrimary: s.inversePrimary,
    secondary,
    onSecondary: onColor(palettes.secondary, secondary),
    secondaryContainer,
    onSecondaryContainer: onColor(palettes.secondary, secondaryContainer),
    tertiary,
    onTertiary: onColor(palettes.tertiary, tertiary),
    tertiaryContainer,
    onTertiaryContainer: onColor(palettes.tertiary, tertiaryContainer),
    error,
    onError: onColor(palettes.error, error),
    errorContainer,
    onErrorContainer: onColor(palettes.error, errorContainer),
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceDim: s.surfaceDim,
    surfaceBright: s.surfaceBright,
    surfaceContainerLowest: s.surfaceContainerLowest,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerHighest: s.surfaceContainerHighest,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    surfaceTint: primary,
  };
}

// --- CSS -------------------------------------------------------------------------------------

/** "#rrggbb" of an ARGB integer. */
export function cssHex(argb: number): string {
  return hexFromArgb(argb);
}

/** "r, g, b" of an ARGB integer, the form Ionic's `-rgb` variables take. */
export function cssRgb(argb: number): string {
  return `${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}`;
}

/** `a` moved towards `b` by `amount` (0..1), channel by channel, as Ionic's generator does. */
export function mix(a: number, b: number, amount: number): number {
  const ch = (f: (c: number) => number) => Math.round(f(a) + (f(b) - f(a)) * amount);
  return (0xff000000 | (ch(redFromArgb) << 16) | (ch(greenFromArgb) << 8) | ch(blueFromArgb)) >>> 0;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function ionColor(name: string, base: number, contrast: number): string[] {
  return [
    `--ion-color-${name}: ${cssHex(base)};`,
    `--ion-color-${name}-rgb: ${cssRgb(base)};`,
    `--ion-color-${name}-contrast: ${cssHex(contrast)};`,
    `--ion-color-${name}-contrast-rgb: ${cssRgb(contrast)};`,
    `--ion-color-${name}-shade: ${cssHex(mix(base, BLACK, 0.12))};`,
    `--ion-color-${name}-tint: ${cssHex(mix(base, WHITE, 0.1))};`,
  ];
}

/**
 * The custom properties of one scheme: every role as `--md-sys-color-<role>` (with `-rgb` for
 * translucent use), and Ionic's own variables mapped onto the roles.
 */
export function colorSchemeDeclarations(c: ColorScheme): string[] {
  const lines: string[] = [];
  for (const [role, value] of Object.entries(c) as [string, number][]) {
    lines.push(`--md-sys-color-${kebab(role)}: ${cssHex(value)};`, `--md-sys-color-${kebab(role)}-rgb: ${cssRgb(value)};`);
  }
  lines.push(
    ...ionColor('primary', c.primary, c.onPrimary),
    ...ionColor('secondary', c.secondary, c.onSecondary),
    ...ionColor('tertiary', c.tertiary, c.onTertiary),
    ...ionColor('danger', c.error, c.onError),
    // Ionic draws secondary texts in "medium": the variant text colour, not the border colour.
    ...ionColor('medium', c.onSurfaceVariant, c.surface),
    ...ionColor('light', c.surfaceContainerHighest, c.onSurface),
    ...ionColor('dark', c.inverseSurface, c.inverseOnSurface),
    `--ion-background-color: ${cssHex(c.surface)};`,
    `--ion-background-color-rgb: ${cssRgb(c.surface)};`,
    `--ion-text-color: ${cssHex(c.onSurface)};`,
    `--ion-text-color-rgb: ${cssRgb(c.onSurface)};`,
  );
  // Ionic shades its backgrounds and texts in steps of 5 % from one towards the other.
  for (let step = 50; step <= 950; step += 50) {
    lines.push(
      `--ion-background-color-step-${step}: ${cssHex(mix(c.surface, c.onSurface, step / 1000))};`,
      `--ion-text-color-step-${step}: ${cssHex(mix(c.onSurface, c.surface, step / 1000))};`,
    );
  }
  lines.push(
    `--ion-toolbar-background: ${cssHex(c.surface)};`,
    `--ion-toolbar-color: ${cssHex(c.onSurface)};`,
    `--ion-item-background: ${cssHex(c.surface)};`,
    `--ion-card-background: ${cssHex(c.surfaceContainerLow)};`,
    // Tab labels and dialog buttons are drawn in the primary colour: the lowest container keeps
    // them at 4.5:1 in both schemes, where the higher ones fall short.
    `--ion-tab-bar-background: ${cssHex(c.surfaceContainerLow)};`,
    `--ion-overlay-background-color: ${cssHex(c.surfaceContainerLow)};`,
    `--ion-border-color: ${cssHex(c.outlineVariant)};`,
    `--ion-placeholder-color: ${cssHex(c.onSurfaceVariant)};`,
  );
  return lines;
}
