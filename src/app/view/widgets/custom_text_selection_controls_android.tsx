import type { ReactNode } from 'react';
import './custom_text_selection_controls_android.css';

/**
 * The selection controls of a message bubble's selectable text. In a web view the selection
 * handles are drawn by the system, not by the page: the page can make the text selectable and
 * colour the selection, while the handles' shape (a solid blue circle of 22 units) comes from the
 * Android theme of the app.
 */
export function CustomTextSelectionControlsAndroid({ children }: { readonly children: ReactNode }) {
  return <div className="custom-text-selection-controls">{children}</div>;
}
