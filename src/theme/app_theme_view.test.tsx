// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageServiceImpl } from '../local_storage/service/local_storage_service_impl';
import { MemoryKeyValueStore } from '../platform/preferences/key_value_store';
import { AppTheme, useTextScaleFactor, useThemeProvider } from './app_theme';
import { ThemeProvider } from './theme_provider';

afterEach(() => {
  cleanup();
  LocalStorageServiceImpl.resetForTests();
});

async function preferences(entries: Map<string, string>) {
  LocalStorageServiceImpl.resetForTests();
  return LocalStorageServiceImpl.create(new MemoryKeyValueStore(entries));
}

function Percent() {
  const factor = useTextScaleFactor();
  const provider = useThemeProvider();
  return (
    <button type="button" className="text-body-medium" onClick={() => void provider.setTextScaleFactor(1.2)}>
      {Math.round(factor * 100)}%
    </button>
  );
}

const fontSize = (el: Element) => getComputedStyle(el).fontSize;
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('AppTheme', () => {
  it('draws the first frame at the theme sizes, then at the stored factor, then at a newly set one', async () => {
    const provider = new ThemeProvider(await preferences(new Map([['double_values/fontScaleFactor', '1.1']])));
    render(
      <AppTheme provider={provider}>
        <Percent />
      </AppTheme>,
    );
    const button = screen.getByRole('button');
    expect([fontSize(button), button.textContent]).toEqual(['14px', '100%']);

    await flush();
    expect([fontSize(button), button.textContent]).toEqual(['15.4px', '110%']);

    await act(async () => button.click());
    await flush();
    expect([fontSize(button), button.textContent]).toEqual(['16.8px', '120%']);
  });

  it('gives plain text the medium body style in Urbanist (League Spartan for the Vietnamese letters it lacks, then the Noto families of other scripts), and the light colours to the page', async () => {
    const provider = new ThemeProvider(await preferences(new Map()));
    render(
      <AppTheme provider={provider}>
        <p>plain</p>
      </AppTheme>,
    );
    const style = getComputedStyle(screen.getByText('plain'));
    expect([style.fontSize, style.fontWeight, style.fontFamily]).toEqual([
      '14px',
      '600',
      'Urbanist, League Spartan, Noto Sans, Noto Sans Arabic, Noto Sans Thai, sans-serif',
    ]);
    const root = getComputedStyle(document.documentElement);
    expect([root.getPropertyValue('--ion-color-primary').trim(), root.getPropertyValue('--app-font-family').trim()]).toEqual([
      '#005cff',
      "'Urbanist', 'League Spartan', 'Noto Sans', 'Noto Sans Arabic', 'Noto Sans Thai', sans-serif",
    ]);
  });
});
