import './loading_widget.css';

/**
 * The loading animation: three dots rising in turn, drawn as an inline vector so it needs no
 * asset and no animation player; shown at its natural size, repeating.
 */
export function loadingAnimation() {
  return (
    <svg className="loading-animation" width="120" height="60" viewBox="0 0 120 60" role="img" aria-label="Loading">
      <circle cx="30" cy="30" r="9" />
      <circle cx="60" cy="30" r="9" />
      <circle cx="90" cy="30" r="9" />
    </svg>
  );
}

export function LoadingWidget() {
  return loadingAnimation();
}
