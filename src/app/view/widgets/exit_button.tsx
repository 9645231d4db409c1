import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { useNavigation } from '../../navigation/navigation';

export interface ExitButtonProps {
  /** The icon's colour; by default white in a dark colour scheme, black in a light one. */
  readonly color?: string;
  /** True puts no space to the right of the icon; otherwise 20 units. */
  readonly zeroPadding?: boolean;
  /** Runs on a tap in place of `popAnyway`. */
  readonly onTap?: () => void;
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToScheme(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isDarkScheme(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
}

/** A close icon at the right edge of its space, vertically centred. */
export function ExitButton({ color, zeroPadding = false, onTap }: ExitButtonProps) {
  const navigation = useNavigation();
  const dark = useSyncExternalStore(subscribeToScheme, isDarkScheme, () => false);
  const onClick = () => {
    if (onTap) onTap();
    else void navigation.popAnyway();
  };
  return (
    // At the right edge with its space on the right in both writing directions, so the row is laid
    // out left to right whatever the page's direction.
    <div style={{ display: 'flex', direction: 'ltr', justifyContent: 'flex-end', alignItems: 'center', height: '100%', paddingRight: zeroPadding ? 0 : 20 }}>
      <button
        type="button"
        className="exit-button"
        aria-label="Close"
        onClick={onClick}
        style={{
          background: 'none',
          border: 0,
          padding: 0,
          display: 'flex',
          cursor: 'pointer',
          color: color ?? (dark ? '#ffffff' : '#000000'),
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
    </div>
  );
}
