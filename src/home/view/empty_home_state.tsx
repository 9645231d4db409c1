/*
 * Draws the picture, texts and button of a library without documents, and leaves what the button
 * does to the caller's `onSelectFile`.
 */
import { useTranslations } from '../../i18n/translation_provider';

/** The empty library: an invitation to add the first document. */
export function EmptyHomeStateWidget({ onSelectFile }: { readonly onSelectFile: () => void }) {
  const t = useTranslations();
  // The picture's path begins with the build's base URL, so it also resolves when the app is
  // served below a subpath.
  return (
    <div className="empty-home" data-testid="empty-home">
      <img
        className="empty-home-picture"
        src={`${import.meta.env.BASE_URL}assets/illustrations/document.png`}
        alt=""
        width={150}
        height={150}
        draggable={false}
      />
      <h2 className="text-title-large empty-home-heading">
        <span className="empty-home-chat-with">{t.home.chatWith}</span>
        <br />
        <span className="empty-home-documents">{t.home.documents}</span>
      </h2>
      <p className="text-body-small empty-home-description">{t.home.description}</p>
      <button type="button" className="empty-home-button text-label-large" onClick={onSelectFile}>
        {t.home.selectFile}
      </button>
    </div>
  );
}
