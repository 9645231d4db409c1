import './linear_progress.css';

/** A horizontal progress bar filled to `value` (0 to 1), or moving without one. */
export function LinearProgress({ value }: { readonly value?: number }) {
  if (value === undefined) {
    return (
      <div className="linear-progress" role="progressbar">
        <div className="linear-progress-indeterminate" />
      </div>
    );
  }
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <div className="linear-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
      <div className="linear-progress-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
