import { useEffect, useState } from 'react';
import './onboarding.css';

const TICK_MS = 50;
const STEP = 0.01;

/** A bar that fills in about five seconds; it reflects no work. */
export function FakeLoadingBar() {
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    // Counted here rather than in the state updater so the timer stops on the tick that fills it.
    let value = 0;
    const timer = setInterval(() => {
      value += STEP;
      setProgress(value);
      if (value >= 1) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className="fake-loading-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress}>
      <div className="fake-loading-bar-fill" style={{ width: `${Math.min(progress, 1) * 200}px` }} />
    </div>
  );
}
