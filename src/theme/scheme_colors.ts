import type { SchemeColors } from './color_scheme';

// The colours the two themes are generated from (see `built_color_schemes.ts`).

export const lightSchemeColors: SchemeColors = {
  primary: '005CFF',
  primaryContainer: '337DFF',
  secondary: 'FF5B39',
  secondaryContainer: '5E6573',
  tertiary: '8D4BF6',
  tertiaryContainer: 'C0BDDD',
  error: 'B3261E',
  errorContainer: 'F9DEDC',
};

export const darkSchemeColors: SchemeColors = {
  primary: '337DFF',
  primaryContainer: '005CFF',
  secondary: 'FF7F5B',
  secondaryContainer: '5E6573',
  tertiary: 'A56BFF',
  tertiaryContainer: '3A3F4D',
  error: 'F2B8B5',
  errorContainer: '8C1D18',
};
