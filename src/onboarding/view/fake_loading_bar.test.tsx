// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoadingBar } from './fake_loading_bar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs inside `act` so that the state updates of the ticks are rendered before the next assertion
 * reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const fillWidth = () => (screen.getByRole('progressbar').firstElementChild as HTMLElement).style.width;

describe('FakeLoadingBar', () => {
  it('fills over 100 ticks of 50 ms, then stops its timer and stays full', () => {
    render(<FakeLoadingBar />);
    expect(fillWidth()).toBe('0px');
    // 50 ticks of 0.01 bring the progress to about 0.5, half of the 200px width.
    advance(50 * 50);
    expect(fillWidth()).toBe('100px');
    // This makes 99 ticks, about 0.99; the next one reaches 1 and clears the interval.
    advance(50 * 49);
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeLessThan(1);
    advance(50);
    expect(fillWidth()).toBe('200px');
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(fillWidth()).toBe('200px');
  });

  it('cancels its timer when it leaves the screen before it is full', () => {
    const { unmount } = render(<FakeLoadingBar />);
    advance(1000);
    // 20 of 100 ticks have run, so the interval is still pending and the 0 after unmounting comes
    // from the effect's clean-up.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
