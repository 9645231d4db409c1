import { useState } from 'react';
import type { WebPageModel } from '../model/web_page_model';
import './web_widgets.css';

export interface WebPagePreviewProps {
  readonly page: WebPageModel;
  readonly onRemove: (page: WebPageModel) => void;
}

/** One collected page: its site icon, title, description and a remove button. */
export function WebPagePreview({ page, onRemove }: WebPagePreviewProps) {
  const icon = page.favIconUrl;
  // An icon that does not load leaves no broken picture behind.
  const [failed, setFailed] = useState(false);
  return (
    <div className="web-page-preview" data-testid="web-page-row">
      {icon !== undefined && !failed && (
        <img
          className="web-page-preview-icon"
          src={icon}
          alt=""
          // Drawn as a vector picture or a bitmap; the browser tells them apart by content.
          data-kind={icon.endsWith('svg') ? 'svg' : 'image'}
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
        />
      )}
      <div className="web-page-preview-text">
        <div className="text-title-medium web-page-preview-title">{page.title.trim()}</div>
        <div className="text-body-medium web-page-preview-description">{page.description.trim()}</div>
      </div>
      <button type="button" className="web-page-preview-remove" aria-label="Remove" onClick={() => onRemove(page)}>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M3.2 3.2 12.8 12.8M12.8 3.2 3.2 12.8" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
