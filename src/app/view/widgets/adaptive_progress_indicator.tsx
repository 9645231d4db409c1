import './adaptive_progress_indicator.css';

/**
 * A spinning circular indicator without a value, in the Material style: a stroke of 2, the
 * theme's primary colour as its track and a white arc. Drawn here rather than with Ionic's
 * spinner, whose stroke sits in its shadow root and cannot be set.
 */
export function AdaptiveProgressIndicator() {
  return (
    <svg className="adaptive-progress-indicator" viewBox="0 0 24 24" role="progressbar" aria-busy="true">
      <circle className="adaptive-progress-track" cx="12" cy="12" r="11" />
      <circle className="adaptive-progress-arc" cx="12" cy="12" r="11" pathLength="100" />
    </svg>
  );
}
