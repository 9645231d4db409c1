import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { device } from '../../../platform/device/device';
import './selection_menu_field.css';

export interface SelectionMenuFieldProps {
  readonly value: string;
  /** Every change typed into the field (the keyboard's own paste included). */
  readonly onChange: (text: string) => void;
  /** The menu's Paste with the clipboard's plain text; not called when the clipboard holds none. */
  readonly onPaste: (text: string) => void;
  readonly placeholder: string;
  readonly testId?: string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * A one-line field whose selection menu offers Cut, Copy, Paste and Select all, and nothing
 * else; Paste is always offered and reads the clipboard through the device layer.
 */
export function SelectionMenuField({ value, onChange, onPaste, placeholder, testId, inputRef }: SelectionMenuFieldProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownRef;
  const [menuAt, setMenuAt] = useState<{ readonly left: number; readonly top: number } | undefined>(undefined);
  const menuOpen = menuAt !== undefined;

  useEffect(() => {
    if (!menuOpen) return;
    const close = () => setMenuAt(undefined);
    window.addEventListener('pointerdown', close);
    return () => window.removeEventListener('pointerdown', close);
  }, [menuOpen]);

  const selected = (): string => {
    const el = input.current;
    if (el === null) return '';
    return el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0);
  };

  const replaceSelection = (text: string) => {
    const el = input.current;
    if (el === null) return;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? el.value.length;
    onChange(el.value.slice(0, start) + text + el.value.slice(end));
  };

  const actions = [
    {
      key: 'cut',
      label: 'Cut',
      run: () => {
        const text = selected();
        if (text.length === 0) return;
        void device()
          .clipboard.writeText(text)
          .catch(() => {});
        replaceSelection('');
      },
    },
    {
      key: 'copy',
      label: 'Copy',
      run: () => {
        const text = selected();
        if (text.length > 0)
          void device()
            .clipboard.writeText(text)
            .catch(() => {});
      },
    },
    {
      key: 'paste',
      label: 'Paste',
      run: () => {
        void device()
          .clipboard.readText()
          .then((text) => {
            if (text === undefined || text.length === 0) return;
            onPaste(text);
          });
      },
    },
    { key: 'selectAll', label: 'Select all', run: () => input.current?.select() },
  ];

  return (
    <div className="selection-menu-field">
      <input
        ref={input}
        type="text"
        className="selection-menu-input text-body-large"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
        onContextMenu={(event) => {
          event.preventDefault();
          // Drawn above every layer, so no scrolling container around the field can clip it.
          const box = event.currentTarget.getBoundingClientRect();
          setMenuAt({ left: box.left + 8, top: box.bottom + 4 });
        }}
      />
      {menuAt !== undefined &&
        createPortal(
          <div
            className="selection-menu"
            role="menu"
            style={{ left: menuAt.left, top: menuAt.top }}
            onPointerDown={(event) => event.stopPropagation()}
          >
            {actions.map((action) => (
              <button
                key={action.key}
                type="button"
                role="menuitem"
                className="selection-menu-item text-label-medium"
                // Keeps the field's selection: the button must not take the focus.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  setMenuAt(undefined);
                  action.run();
                }}
              >
                {action.label}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </div>
  );
}
