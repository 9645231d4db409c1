import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from './built_color_schemes';
import { buildColorScheme } from './color_scheme';
import { darkSchemeColors, lightSchemeColors } from './scheme_colors';

describe('the generated colour schemes', () => {
  it.each([
    ['light', lightColorScheme, buildColorScheme(lightSchemeColors, 'light')],
    ['dark', darkColorScheme, buildColorScheme(darkSchemeColors, 'dark')],
  ] as const)('%s is what the generator makes of its colours now (else run npm run build:schemes)', (_name, built, generated) => {
    expect(built).toEqual(generated);
  });
});
