import { useRef } from 'react';
import { FirebaseAuthenticationToken } from '../../platform/firebase/tokens';
import { devLog } from '../../platform/log/log';
import { useLocator } from './hooks';

const DOUBLE_TAP_MS = 300;

/** The title row: the logo (a double tap signs out at once), the app's name, and a balancing space. */
export function HomeAppBar() {
  const locator = useLocator();
  const lastTap = useRef(0);
  const onLogoTap = (event: React.MouseEvent) => {
    const now = event.timeStamp;
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      // The hidden sign-out: not through AuthBloc; the sign-in stream reports it.
      locator
        .get(FirebaseAuthenticationToken)
        .signOut()
        .catch((error: unknown) => devLog('Sign-out failed', { error }));
      return;
    }
    lastTap.current = now;
  };
  return (
    <header className="home-app-bar">
      <img
        className="home-app-bar-logo"
        src={`${import.meta.env.BASE_URL}assets/ui/basic-logo.png`}
        alt=""
        width={24}
        height={24}
        draggable={false}
        data-testid="home-logo"
        onClick={onLogoTap}
      />
      <h1 className="text-title-large home-app-bar-title">Verbaro</h1>
      <span className="home-app-bar-space" />
    </header>
  );
}
