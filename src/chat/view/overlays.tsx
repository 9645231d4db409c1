import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer } from '../../platform/device/back_button';
import './overlays.css';

// The chat's dialogs and bottom sheet, drawn here: Ionic's overlays would put their code into the
// first screen's bundle, whichever screen uses them.

/** Calls `onEscape` on Escape while mounted. */
function useEscape(onEscape: () => void) {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

export interface DialogProps {
  readonly title: string;
  readonly message?: string;
  /** Text buttons, each closing the dialog. */
  readonly buttons?: readonly string[];
  readonly onClose: () => void;
  readonly testId?: string;
}

/** A centred dialog that closes by a tap outside it, by Escape, or by one of its buttons. */
export function Dialog({ title, message, buttons = [], onClose, testId }: DialogProps) {
  useEscape(onClose);
  useBackLayer(true, onClose);
  return createPortal(
    <div className="chat-overlay-backdrop chat-dialog-backdrop" onClick={onClose} data-testid={testId}>
      <div className="chat-dialog" role="dialog" aria-modal="true" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <h2
          className={`chat-dialog-title text-headline-small${message === undefined && buttons.length === 0 ? ' chat-dialog-title-only' : ''}`}
        >
          {title}
        </h2>
        {message !== undefined && <p className="chat-dialog-message text-body-medium">{message}</p>}
        {buttons.length > 0 && (
          <div className="chat-dialog-buttons">
            {buttons.map((label) => (
              <button key={label} type="button" className="chat-dialog-button text-label-large" onClick={onClose}>
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>,
    document.body,
  );
}

export interface SheetProps {
  /** Share of the screen height the sheet asks for. */
  readonly heightShare: number;
  readonly onClose: () => void;
  /** Runs once the sheet is on screen (to focus its field). */
  readonly onShown?: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A modal sheet from the bottom edge: a tap outside it, a downward drag or Escape closes it. */
export function Sheet({ heightShare, onClose, onShown, children, testId }: SheetProps) {
  useEscape(onClose);
  useBackLayer(true, onClose);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    const frame = requestAnimationFrame(() => shown.current?.());
    return () => cancelAnimationFrame(frame);
  }, []);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const height = event.currentTarget.parentElement?.getBoundingClientRect().height ?? 0;
    start.current = undefined;
    // Dragged down by more than a quarter of its height: the sheet goes.
    if (drag > height / 4) onClose();
    else setDrag(0);
  };
  return createPortal(
    <div className="chat-overlay-backdrop chat-sheet-backdrop" onClick={onClose} data-testid={testId}>
      <div
        className="chat-sheet"
        role="dialog"
        aria-modal="true"
        style={{ height: `${heightShare * 100}%`, transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
        onClick={(e) => e.stopPropagation()}
      >
        <div
          className="chat-sheet-grip"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        />
        {children}
      </div>
    </div>,
    document.body,
  );
}

let shownSnackBar: HTMLElement | undefined;

/** A short message at the bottom of the screen, as a snack bar: one at a time, gone after `durationMs`. */
export function showSnackBar(message: string, durationMs = 2000, className?: string): void {
  shownSnackBar?.remove();
  const bar = document.createElement('div');
  bar.className = className ? `chat-snack-bar text-body-medium ${className}` : 'chat-snack-bar text-body-medium';
  bar.setAttribute('role', 'status');
  bar.textContent = message;
  document.body.append(bar);
  shownSnackBar = bar;
  setTimeout(() => {
    bar.remove();
    if (shownSnackBar === bar) shownSnackBar = undefined;
  }, durationMs);
}
