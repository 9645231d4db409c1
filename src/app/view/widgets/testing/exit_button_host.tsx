// Test-only: exit buttons in boxes of a known width, for layout checks in a real browser.
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { NavigationContext, type Navigation } from '../../../navigation/navigation';
import { ExitButton } from '../exit_button';

/** Two 300-unit boxes, one with each `zeroPadding`, each holding an exit button that counts taps. */
export function mountExitButtons(container: HTMLElement): { taps: number } {
  const counter = { taps: 0 };
  createRoot(container).render(
    <StrictMode>
      <NavigationContext.Provider value={{} as Navigation}>
        {[false, true].map((zeroPadding) => (
          <div key={String(zeroPadding)} data-testid={`exit-box-${zeroPadding}`} style={{ width: 300, height: 56 }}>
            <ExitButton zeroPadding={zeroPadding} onTap={() => counter.taps++} />
          </div>
        ))}
      </NavigationContext.Provider>
    </StrictMode>,
  );
  return counter;
}
