import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonSpinner, IonTitle, IonToolbar } from '../../app/view/lazy_ionic';
import { useRef, useState } from 'react';
import { supportChatUrl } from '../../app/config/endpoints';
import { ExitButton } from '../../app/view/widgets/exit_button';
import { currentUserId } from './support_notification';
import { SUPPORT_FRAME_SANDBOX, sendVisitorAttributes, supportFrameUrl } from './support_frame';
import { useLocator } from './use_locator';
import './settings.css';

export interface SupportPageProps {
  /** The live-chat page; the build's setting unless a test passes its own. */
  readonly chatUrl?: string;
}

/** The route "/support": the hosted live-chat page in a sandboxed frame, with a spinner until it has loaded. */
export function SupportPage({ chatUrl = supportChatUrl }: SupportPageProps) {
  const [url] = useState(() => supportFrameUrl(chatUrl, window.location.origin));
  const locator = useLocator();
  const [userId] = useState(() => currentUserId(locator));
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    if (!url || !frame.current) return;
    sendVisitorAttributes(frame.current, url, userId);
    setLoaded(true);
  };
  return (
    <IonPage data-testid="app-root" data-route="support">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start" />
          <IonTitle>Support</IonTitle>
          <IonButtons slot="end">
            <ExitButton color="#ffffff" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="support-chat">
          {url && (
            <iframe
              ref={frame}
              className="support-chat-frame"
              title="Support"
              src={url.href}
              sandbox={SUPPORT_FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              onLoad={onLoad}
            />
          )}
          {!loaded && (
            <div className="support-chat-spinner">
              <IonSpinner name="circular" data-testid="support-spinner" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
