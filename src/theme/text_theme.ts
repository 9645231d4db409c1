// The text theme shared by the light and the dark theme, and its CSS form.

export const FONT_FAMILY = 'Urbanist';

// Urbanist lacks the Vietnamese letters with two marks (ế, ệ, ữ), đ, ơ, ư and the Polish ł;
// without a bundled fallback they come from whatever the system has, mid-word. League Spartan
// (fallback_fonts.css) is close to Urbanist in shape and weight and draws only those.
export const FALLBACK_FONT_FAMILY = 'League Spartan';

// Cyrillic, Arabic and Thai have no bundled face. Where the system's generic sans-serif is not
// Noto (desktop Linux picks DejaVu Sans, whose Arabic is rudimentary), these name the Noto
// families directly; on Android the names are unknown and the stack falls through to the system
// sans-serif, which is Noto there. Chinese, Japanese and Korean are left to the generic family,
// which picks the variant that matches the page's language.
export const SCRIPT_FONT_FAMILIES = ['Noto Sans', 'Noto Sans Arabic', 'Noto Sans Thai'] as const;

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface TextStyle {
  readonly fontFamily: string;
  /** In CSS pixels (logical units). */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  /** In CSS pixels; absent means the font's own spacing. */
  readonly letterSpacing?: number;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

function style(fontSize: number, fontWeight: number, height: number, letterSpacing?: number): TextStyle {
  return letterSpacing === undefined
    ? { fontFamily: FONT_FAMILY, fontSize, fontWeight, height }
    : { fontFamily: FONT_FAMILY, fontSize, fontWeight, height, letterSpacing };
}

/** The text styles of both themes; they carry no colour, which comes from the theme. */
export const commonTextTheme: TextTheme = {
  displayLarge: style(57, 500, 64 / 75),
  displayMedium: style(45, 600, 52 / 45),
  displaySmall: style(36, 600, 44 / 36),
  headlineLarge: style(32, 600, 42 / 32),
  headlineMedium: style(28, 600, 36 / 28),
  headlineSmall: style(24, 600, 30 / 24),
  titleLarge: style(22, 600, 28 / 22),
  titleMedium: style(16, 600, 24 / 16),
  titleSmall: style(14, 600, 21 / 14),
  labelLarge: style(18, 500, 20 / 14),
  labelMedium: style(12, 500, 16 / 12),
  labelSmall: style(11, 400, 13 / 11, 0.02),
  bodyLarge: style(16, 400, 24 / 16),
  bodyMedium: style(14, 600, 21 / 14),
  bodySmall: style(12, 400, 16 / 12),
};

/** `theme` with every font size multiplied by `factor`; line heights scale with the size. */
export function scaleTextTheme(theme: TextTheme, factor: number): TextTheme {
  const scaled = {} as Record<TextStyleName, TextStyle>;
  for (const [name, s] of Object.entries(theme) as [TextStyleName, TextStyle][]) {
    scaled[name] = { ...s, fontSize: s.fontSize * factor };
  }
  return scaled;
}

/** A number as CSS text: at most four decimals, so 14 × 1.1 is "15.4", not "15.400000000000002". */
function num(n: number): string {
  return String(Number(n.toFixed(4)));
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function declarations(s: TextStyle): string {
  const spacing = s.letterSpacing === undefined ? 'normal' : `${num(s.letterSpacing)}px`;
  return `font-family: var(--app-font-family); font-size: ${num(s.fontSize)}px; font-weight: ${s.fontWeight}; line-height: ${num(s.height)}; letter-spacing: ${spacing};`;
}

/**
 * The text theme as CSS: each style's values as custom properties on the root
 * (`--text-body-medium-size`, `-weight`, `-line-height`, `-letter-spacing`) and as a utility
 * class (`.text-body-medium`). Plain text is drawn in the medium body style.
 */
export function textThemeCss(theme: TextTheme, factor: number): string {
  const vars = [
    `--app-font-family: ${[FONT_FAMILY, FALLBACK_FONT_FAMILY, ...SCRIPT_FONT_FAMILIES].map((f) => `'${f}'`).join(', ')}, sans-serif;`,
    `--ion-font-family: var(--app-font-family);`,
    `--text-scale-factor: ${num(factor)};`,
  ];
  const classes: string[] = [];
  for (const [name, s] of Object.entries(theme) as [TextStyleName, TextStyle][]) {
    const k = kebab(name);
    vars.push(
      `--text-${k}-size: ${num(s.fontSize)}px;`,
      `--text-${k}-weight: ${s.fontWeight};`,
      `--text-${k}-line-height: ${num(s.height)};`,
      `--text-${k}-letter-spacing: ${s.letterSpacing === undefined ? 'normal' : `${num(s.letterSpacing)}px`};`,
    );
    classes.push(`.text-${k} { ${declarations(s)} }`);
  }
  return [`:root { ${vars.join(' ')} }`, `body { ${declarations(theme.bodyMedium)} }`, ...classes].join('\n');
}
