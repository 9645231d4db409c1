import { useEffect, useState } from 'react';
import { loadingAnimation } from '../../app/view/widgets/loading_widget';
import { useTranslations } from '../../i18n/translation_provider';
import { device } from '../../platform/device/device';

export const STEP_MS = 6000;
const STEP_COUNT = 5;
const MAX_PROGRESS = 0.98;

interface Step {
  readonly title: string;
  readonly description: string;
}

interface Clock {
  readonly progress: number;
  readonly stepIndex: number;
}

/**
 * The processing screen's content: five named steps on a fixed 6-second clock and a bar that
 * fills to 0.98 in one minute. It measures nothing; the library tab closes it.
 */
export function LoadingBar() {
  const t = useTranslations();
  // Read once: the steps stay in the language current when the screen opened.
  const [steps] = useState<readonly Step[]>(() =>
    Array.from({ length: STEP_COUNT }, (_, i) => ({
      title: t.loading.stepTitles[i] ?? '',
      description: t.loading.stepDescriptions[i] ?? '',
    })),
  );
  const [clock, setClock] = useState<Clock>({ progress: 0, stepIndex: 0 });

  useEffect(() => {
    let progress = 0;
    let stepIndex = 0;
    const timer = setInterval(() => {
      progress += 0.1;
      if (progress >= MAX_PROGRESS) {
        progress = MAX_PROGRESS;
        clearInterval(timer);
      }
      if (stepIndex < STEP_COUNT - 1) {
        void device().haptics.light();
        stepIndex += 1;
      }
      setClock({ progress, stepIndex });
    }, STEP_MS);
    return () => clearInterval(timer);
  }, []);

  const step = steps[clock.stepIndex]!;
  return (
    <div className="loading-bar" data-testid="loading-bar" data-step={clock.stepIndex} data-progress={clock.progress}>
      {loadingAnimation()}
      <h2 className="text-title-large loading-bar-title">{step.title}</h2>
      <p className="text-body-medium loading-bar-description">{step.description}</p>
      <div className="loading-bar-track" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={clock.progress}>
        <div className="loading-bar-fill" style={{ width: `${clock.progress * 100}%` }} />
      </div>
    </div>
  );
}
