import { describe, expect, it } from 'vitest';
import { darkColorDeclarations, darkColorScheme, lightColorDeclarations, lightColorScheme } from './built_color_schemes';
import { buildColorScheme, colorSchemeDeclarations } from './color_scheme';
import { darkSchemeColors, lightSchemeColors } from './scheme_colors';

describe('the generated colour schemes', () => {
  it.each([
    ['light', lightColorScheme, lightColorDeclarations, buildColorScheme(lightSchemeColors, 'light')],
    ['dark', darkColorScheme, darkColorDeclarations, buildColorScheme(darkSchemeColors, 'dark')],
  ] as const)(
    '%s is what the generator makes of its colours now (else run npm run build:schemes)',
    (_name, built, declarations, generated) => {
      expect(built).toEqual(generated);
      expect(declarations).toBe(colorSchemeDeclarations(generated).join(' '));
    },
  );
});
