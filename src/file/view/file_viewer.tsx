import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import { createDocumentsDirectory } from '../../platform/files/default_documents_directory';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { useNavigation } from '../../app/navigation/navigation';
import { FileSelector } from './file_selector';
import './file_viewer.css';

export interface FileViewerProps {
  /** The document's name inside the documents directory (its record's path). */
  readonly filePath: string;
  /** True inside another page (beside a chat): no top bar of its own. */
  readonly isEmbedded: boolean;
  /** Where the file lies; the app's documents directory by default. */
  readonly documents?: DocumentsDirectory;
}

/** The documents directory's path, "/", then `filePath`. */
export async function getFullPath(filePath: string, documents: DocumentsDirectory = createDocumentsDirectory()): Promise<string> {
  return `${await documents.path()}/${filePath}`;
}

type Snapshot =
  | { readonly type: 'pending' }
  | { readonly type: 'done'; readonly value: string }
  | { readonly type: 'failed'; readonly error: unknown };

/** Follows one promise; a new promise starts over at pending. */
function useFuture(future: Promise<string>): Snapshot {
  const [snapshot, setSnapshot] = useState<{ readonly of: Promise<string>; readonly value: Snapshot }>({ of: future, value: { type: 'pending' } });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setSnapshot({ of: future, value: { type: 'done', value } }),
      (error: unknown) => live && setSnapshot({ of: future, value: { type: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return snapshot.of === future ? snapshot.value : { type: 'pending' };
}

/**
 * `create()` run once for the view's life. StrictMode calls state initialisers and memos twice
 * while mounting, which would start the work twice and leave the discarded run's failure
 * unhandled; a ref survives that second call.
 */
function useOnce<T>(create: () => T): T {
  const ref = useRef<{ readonly value: T } | null>(null);
  if (ref.current === null) ref.current = { value: create() };
  return ref.current.value;
}

function Centered({ children }: { readonly children: React.ReactNode }) {
  return <div className="file-viewer-centered">{children}</div>;
}

function FileViewerBody({ filePath, documents }: { readonly filePath: string; readonly documents: DocumentsDirectory | undefined }) {
  // Computed once for the view's life: a later `filePath` on the same view keeps the first path.
  const [directory] = useState(() => documents ?? createDocumentsDirectory());
  const fullPathFuture = useOnce(() => getFullPath(filePath, directory));
  const snapshot = useFuture(fullPathFuture);
  switch (snapshot.type) {
    case 'pending':
      return (
        <Centered>
          <AdaptiveProgressIndicator />
        </Centered>
      );
    case 'failed':
      return (
        <Centered>
          <p className="file-viewer-error">{`Error: ${String(snapshot.error)}`}</p>
        </Centered>
      );
    case 'done':
      return <FileSelector filePath={snapshot.value} documents={directory} />;
  }
}

// A plain bar rather than Ionic's header and toolbar, whose components would grow the first
// screen's bundle (Ionic's component code sits in the main chunk whoever uses it).
function BackBar() {
  const navigation = useNavigation();
  return (
    <header className="file-viewer-top-bar">
      <button type="button" className="file-viewer-back" aria-label="Back" onClick={() => void navigation.popAnyway()}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
    </header>
  );
}

/** A stored document itself (not its chat): a page of its own, or embedded beside a chat. */
export function FileViewer({ filePath, isEmbedded, documents }: FileViewerProps) {
  if (isEmbedded) {
    return (
      <div className="file-viewer file-viewer-embedded" data-testid="file-viewer" data-embedded="true" data-file-path={filePath}>
        <FileViewerBody filePath={filePath} documents={documents} />
      </div>
    );
  }
  return (
    <IonPage data-testid="app-root" data-route="file-viewer">
      <BackBar />
      <IonContent scrollY={false}>
        <div className="file-viewer" data-testid="file-viewer" data-embedded="false" data-file-path={filePath}>
          <FileViewerBody filePath={filePath} documents={documents} />
        </div>
      </IonContent>
    </IonPage>
  );
}
