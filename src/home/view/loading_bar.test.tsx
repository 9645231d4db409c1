// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../i18n/translation_provider';
import { device } from '../../platform/device/device';
import { LoadingBar } from './loading_bar';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake timers are still installed, so the component's
// clearInterval reaches the same fake clock that started its interval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * StrictMode runs the mount effect twice in development, so the impact and timer counts below also
 * show that the first interval was cleared. The haptics call is replaced by a resolved stub, and
 * bar queries the element afresh on each call.
 */
function show() {
  const light = vi.spyOn(device().haptics, 'light').mockResolvedValue();
  const view = render(
    <StrictMode>
      <TranslationProvider>
        <LoadingBar />
      </TranslationProvider>
    </StrictMode>,
  );
  const bar = () => view.getByTestId('loading-bar');
  return { view, light, bar };
}

describe('LoadingBar', () => {
  it('starts at step 0 with an empty bar', () => {
    const { bar, light } = show();
    expect(bar().dataset.step).toBe('0');
    expect(bar().dataset.progress).toBe('0');
    expect(bar().textContent).toContain('Onboarding');
    expect(light).not.toHaveBeenCalled();
  });

  // Ticks come every 6 s, so 10 s holds just the one at 6 s; the next is due at 12 s.
  it('after 10 s shows step 1 at 0.1, with one light impact', () => {
    const { bar, light } = show();
    act(() => vi.advanceTimersByTime(10_000));
    expect(bar().dataset.step).toBe('1');
    expect(Number(bar().dataset.progress)).toBeCloseTo(0.1);
    expect(bar().textContent).toContain('Processing Format');
    expect(light).toHaveBeenCalledTimes(1);
  });

  // One millisecond before the minute nine ticks have passed, giving about 0.9. The tenth would
  // reach about 1 and is capped at 0.98, which also clears the interval. The impacts belong to the
  // ticks at 6, 12, 18 and 24 s, since the step then stays at 4.
  it('from 60 s stays at step 4 and 0.98, after four impacts, with its timer stopped', () => {
    const { bar, light } = show();
    act(() => vi.advanceTimersByTime(59_999));
    expect(Number(bar().dataset.progress)).toBeCloseTo(0.9);
    act(() => vi.advanceTimersByTime(1));
    expect(bar().dataset.step).toBe('4');
    expect(bar().dataset.progress).toBe('0.98');
    expect(bar().textContent).toContain('Final Touches');
    expect(light).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(120_000));
    expect(bar().dataset.progress).toBe('0.98');
  });

  it('stops its timer when closed', () => {
    const { view } = show();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
