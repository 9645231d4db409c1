import { IonIcon } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer } from '../../platform/device/back_button';

// The home screen's own layers (dialogs and pop-up menus), drawn above the page in a portal so
// that the back action and taps outside reach them first.

export interface DialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
  /** Closes the dialog on a tap outside it (and on back). */
  readonly onDismiss: () => void;
  /** False keeps the dialog open on a tap outside it; back still closes it. */
  readonly dismissOnTapOutside?: boolean;
  readonly testId?: string;
}

export function Dialog({ title, children, actions, onDismiss, dismissOnTapOutside = true, testId }: DialogProps) {
  useBackLayer(true, onDismiss);
  return createPortal(
    <div
      className="home-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && dismissOnTapOutside) onDismiss();
      }}
    >
      <div className="home-dialog" role="dialog" aria-modal="true" aria-label={title} data-testid={testId}>
        <h2 className="text-headline-small home-dialog-title">{title}</h2>
        <div className="home-dialog-content">{children}</div>
        <div className="home-dialog-actions">{actions}</div>
      </div>
    </div>,
    document.body,
  );
}

export type MenuEntry =
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly icon: string;
      readonly label: string;
      readonly destructive?: boolean;
      readonly onSelect: () => void;
    }
  | { readonly kind: 'separator'; readonly key: string };

export interface PopupMenuProps {
  /** Where the gesture happened, in viewport coordinates. */
  readonly at: { readonly x: number; readonly y: number };
  readonly entries: readonly MenuEntry[];
  readonly onClose: () => void;
  readonly testId?: string;
}

/** A context menu at the gesture's place, kept inside the screen; an entry closes it, then runs. */
export function PopupMenu({ at, entries, onClose, testId }: PopupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  useBackLayer(true, onClose);

  useLayoutEffect(() => {
    const el = menu.current;
    if (el === null) return;
    const { width, height } = el.getBoundingClientRect();
    const margin = 8;
    setPlace({
      left: Math.max(margin, Math.min(at.x, window.innerWidth - width - margin)),
      top: Math.max(margin, Math.min(at.y, window.innerHeight - height - margin)),
    });
  }, [at.x, at.y]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return createPortal(
    <div
      className="home-menu-barrier"
      onClick={onClose}
      onContextMenu={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      <div
        ref={menu}
        className="home-popup-menu"
        role="menu"
        data-testid={testId}
        style={place === undefined ? { visibility: 'hidden', left: at.x, top: at.y } : { left: place.left, top: place.top }}
        onClick={(event) => event.stopPropagation()}
      >
        {entries.map((entry) =>
          entry.kind === 'separator' ? (
            <div key={entry.key} className="home-popup-separator" role="separator" />
          ) : (
            <button
              key={entry.key}
              type="button"
              role="menuitem"
              className={`home-popup-item text-body-large${entry.destructive ? ' home-popup-item-destructive' : ''}`}
              onClick={() => {
                onClose();
                entry.onSelect();
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" className="home-popup-icon" />
              <span>{entry.label}</span>
            </button>
          ),
        )}
      </div>
    </div>,
    document.body,
  );
}

/** Open state of a context menu: where it was asked for, or nothing. */
export function useContextMenuGesture(): {
  readonly at: { x: number; y: number } | undefined;
  readonly onContextMenu: (event: React.MouseEvent) => void;
  readonly close: () => void;
} {
  const [at, setAt] = useState<{ x: number; y: number } | undefined>(undefined);
  return {
    at,
    // A right click, or a long press on a touch screen (which the web view reports the same way).
    onContextMenu: (event) => {
      event.preventDefault();
      setAt({ x: event.clientX, y: event.clientY });
    },
    close: () => setAt(undefined),
  };
}
