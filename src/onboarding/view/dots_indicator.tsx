import './onboarding.css';

/** A row of `count` dots; the one at `currentIndex` is drawn long in the primary colour. */
export function DotsIndicator({ currentIndex, count }: { readonly currentIndex: number; readonly count: number }) {
  return (
    <div className="dots-indicator" data-testid="dots-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === currentIndex ? 'dots-indicator-dot dots-indicator-dot-active' : 'dots-indicator-dot'}
          aria-current={i === currentIndex ? 'step' : undefined}
        />
      ))}
    </div>
  );
}
