import { Contrast, Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './app_theme';
import { colorSchemeDeclarations, cssHex, type ColorScheme } from './color_scheme';
import { commonTextTheme, scaleTextTheme, textThemeCss } from './text_theme';

const themes = { light: lightTheme.colorScheme, dark: darkTheme.colorScheme };

describe('lightTheme and darkTheme', () => {
  it.each([
    [
      'light',
      {
        primary: '#005cff',
        primaryContainer: '#337dff',
        secondary: '#ff5b39',
        secondaryContainer: '#5e6573',
        tertiary: '#8d4bf6',
        tertiaryContainer: '#c0bddd',
        error: '#b3261e',
        errorContainer: '#f9dedc',
      },
    ],
    [
      'dark',
      {
        primary: '#337dff',
        primaryContainer: '#005cff',
        secondary: '#ff7f5b',
        secondaryContainer: '#5e6573',
        tertiary: '#a56bff',
        tertiaryContainer: '#3a3f4d',
        error: '#f2b8b5',
        errorContainer: '#8c1d18',
      },
    ],
  ] as const)('the %s scheme holds the given colours unchanged', (name, given) => {
    const scheme = themes[name];
    const held = Object.fromEntries(Object.keys(given).map((role) => [role, cssHex(scheme[role as keyof ColorScheme])]));
    expect(held).toEqual(given);
  });

  const pairs: [keyof ColorScheme, keyof ColorScheme][] = [
    ['primary', 'onPrimary'],
    ['primaryContainer', 'onPrimaryContainer'],
    ['secondary', 'onSecondary'],
    ['secondaryContainer', 'onSecondaryContainer'],
    ['tertiary', 'onTertiary'],
    ['tertiaryContainer', 'onTertiaryContainer'],
    ['error', 'onError'],
    ['errorContainer', 'onErrorContainer'],
    ['surface', 'onSurface'],
    ['surfaceContainerHighest', 'onSurfaceVariant'],
  ];
  it.each((['light', 'dark'] as const).flatMap((name) => pairs.map(([bg, fg]) => [name, bg, fg] as const)))(
    '%s: %s carries legible %s',
    (name, bg, fg) => {
      const tone = (argb: number) => Hct.fromInt(argb).tone;
      expect(Contrast.ratioOfTones(tone(themes[name][bg]), tone(themes[name][fg]))).toBeGreaterThanOrEqual(4.4);
    },
  );

  it('derives light surfaces for the light theme and dark ones for the dark theme', () => {
    const tone = (argb: number) => Hct.fromInt(argb).tone;
    expect(tone(themes.light.surface)).toBeGreaterThan(90);
    expect(tone(themes.dark.surface)).toBeLessThan(10);
    expect(tone(themes.light.onSurface)).toBeLessThan(tone(themes.light.surface));
    expect(tone(themes.dark.onSurface)).toBeGreaterThan(tone(themes.dark.surface));
  });

  it("maps the scheme onto Ionic's colours", () => {
    const decl = (name: string) => colorSchemeDeclarations(themes.light).find((d) => d.startsWith(`${name}:`));
    expect([
      decl('--ion-color-primary'),
      decl('--ion-color-primary-rgb'),
      decl('--ion-color-primary-contrast'),
      decl('--ion-color-tertiary'),
      decl('--ion-color-danger'),
      decl('--ion-background-color'),
      decl('--ion-text-color'),
    ]).toEqual([
      '--ion-color-primary: #005cff;',
      '--ion-color-primary-rgb: 0, 92, 255;',
      `--ion-color-primary-contrast: ${cssHex(themes.light.onPrimary)};`,
      '--ion-color-tertiary: #8d4bf6;',
      '--ion-color-danger: #b3261e;',
      `--ion-background-color: ${cssHex(themes.light.surface)};`,
      `--ion-text-color: ${cssHex(themes.light.onSurface)};`,
    ]);
  });
});

describe('text on controls in the generated colours', () => {
  /** The scheme's CSS variables, as the page gets them. */
  function variables(scheme: ColorScheme): Map<string, string> {
    return new Map(colorSchemeDeclarations(scheme).map((d) => d.replace(/;$/, '').split(': ') as [string, string]));
  }
  /** WCAG 2 contrast ratio of two "#rrggbb" colours. */
  function ratio(a: string, b: string): number {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [x, y] = [luminance(a), luminance(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  }
  // Text colour, background. The primary colour itself and white on it (Next) are given, not chosen.
  const pairs = [
    ...['primary', 'secondary', 'tertiary', 'danger', 'medium', 'light', 'dark'].map((c) => [`--ion-color-${c}-contrast`, `--ion-color-${c}`]),
    ...['background-color', 'overlay-background-color', 'item-background', 'toolbar-background', 'tab-bar-background', 'card-background'].flatMap(
      (bg) => [
        ['--ion-color-primary', `--ion-${bg}`],
        ['--ion-text-color', `--ion-${bg}`],
      ],
    ),
    ['--ion-color-medium', '--ion-background-color'],
    ['--ion-placeholder-color', '--md-sys-color-surface-container-highest'],
  ];
  it.each((['light', 'dark'] as const).flatMap((name) => pairs.map(([fg, bg]) => [name, fg!, bg!] as const)))(
    '%s: %s on %s reaches 4.5:1',
    (name, fg, bg) => {
      const vars = variables(themes[name]);
      expect(ratio(vars.get(fg)!, vars.get(bg)!)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('commonTextTheme', () => {
  it('has the fifteen styles in Urbanist with their sizes, weights and line heights', () => {
    const rows = Object.entries(commonTextTheme).map(([name, s]) => [
      name,
      s.fontFamily,
      s.fontSize,
      s.fontWeight,
      Number(s.height.toFixed(4)),
      s.letterSpacing,
    ]);
    expect(rows).toEqual([
      ['displayLarge', 'Urbanist', 57, 500, 0.8533, undefined],
      ['displayMedium', 'Urbanist', 45, 600, 1.1556, undefined],
      ['displaySmall', 'Urbanist', 36, 600, 1.2222, undefined],
      ['headlineLarge', 'Urbanist', 32, 600, 1.3125, undefined],
      ['headlineMedium', 'Urbanist', 28, 600, 1.2857, undefined],
      ['headlineSmall', 'Urbanist', 24, 600, 1.25, undefined],
      ['titleLarge', 'Urbanist', 22, 600, 1.2727, undefined],
      ['titleMedium', 'Urbanist', 16, 600, 1.5, undefined],
      ['titleSmall', 'Urbanist', 14, 600, 1.5, undefined],
      ['labelLarge', 'Urbanist', 18, 500, 1.4286, undefined],
      ['labelMedium', 'Urbanist', 12, 500, 1.3333, undefined],
      ['labelSmall', 'Urbanist', 11, 400, 1.1818, 0.02],
      ['bodyLarge', 'Urbanist', 16, 400, 1.5, undefined],
      ['bodyMedium', 'Urbanist', 14, 600, 1.5, undefined],
      ['bodySmall', 'Urbanist', 12, 400, 1.3333, undefined],
    ]);
  });

  it('scales every font size and nothing else', () => {
    const scaled = scaleTextTheme(commonTextTheme, 1.2);
    for (const [name, s] of Object.entries(commonTextTheme)) {
      expect(scaled[name as keyof typeof scaled]).toEqual({ ...s, fontSize: s.fontSize * 1.2 });
    }
  });

  it('writes scaled sizes as short CSS numbers in both the variables and the classes', () => {
    const css = textThemeCss(scaleTextTheme(commonTextTheme, 1.1), 1.1);
    expect(css).toContain('--text-body-medium-size: 15.4px;');
    expect(css).toMatch(/\.text-body-medium \{[^}]*font-size: 15\.4px; font-weight: 600; line-height: 1\.5;/);
    expect(css).toMatch(/\.text-label-small \{[^}]*letter-spacing: 0\.02px;/);
    expect(css).not.toMatch(/\d\.\d{5,}/);
  });
});
