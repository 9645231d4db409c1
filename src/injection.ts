import type { AiCompute } from './ai/service/worker/ai_compute';
import { AIServiceToken, type AIService } from './ai/service/ai_service';
import type { AIServiceImplementation } from './ai/service/ai_service_implementation';
import { extractionBaseUrl } from './app/config/endpoints';
import { ChatBloc, ChatBlocToken } from './chat/bloc/chat_bloc';
import { AppDiscoveryService, AppDiscoveryServiceToken } from './discovery/service/app_discovery_service';
import { FileDownloadBloc, FileDownloadBlocToken } from './download/bloc/file_download_bloc';
import { IFilePickerServiceToken, FilePickerService } from './file/service/file_picker_service';
import { PlatformTokenSource } from './firebase/platform_token_source';
import { LocaleSettings } from './i18n/locale_settings';
import { PdfBloc, PdfBlocToken } from './pdf/bloc/pdf_bloc';
import type { EmbeddingsFileSource } from './ai/service/retrieval/embeddings_file';
import type { ExtractionRunner } from './pdf/service/extraction_runner';
import { PdfServiceToken, type PdfService } from './pdf/service/pdf_service';
import { VersionServiceToken } from './version/service/version_service';
import { WebPageBloc, WebPageBlocToken } from './web/bloc/web_page_bloc';
import { YoutubeBloc, YoutubeBlocToken } from './youtube/bloc/youtube_bloc';
import { YoutubeServiceToken, type YoutubeService } from './youtube/service/youtube_service';
import { VersionServiceImpl, type VersionDialogPresenter } from './version/service/version_service_impl';
import { createDocumentsDirectory } from './platform/files/default_documents_directory';
import { nameInside, type DocumentsDirectory } from './platform/files/documents_directory';
import { defaultFileDownloader } from './platform/http/default_file_downloader';
import type { DocumentPicker } from './platform/picker/document_picker';
import { AnalyticsServiceToken } from './analytics/analytics_service';
import { AnalyticsServiceImpl } from './analytics/analytics_service_impl';
import { AuthBloc, AuthBlocToken } from './auth/bloc/auth_bloc';
import { AuthRepositoryToken } from './auth/repository/auth_repository';
import { AuthRepositoryImpl } from './auth/repository/auth_repository_impl';
import { DatabaseServiceToken } from './database/service/database_service';
import { FirestoreRepositoryToken } from './firestore/repository/firestore_repository';
import { FirestoreRepositoryImpl } from './firestore/repository/firestore_repository_impl';
import { FirebaseInjectableModule } from './firebase/firebase_injectable_module';
import { LocalStorageServiceToken } from './local_storage/service/local_storage_service';
import { LocalStorageServiceImpl } from './local_storage/service/local_storage_service_impl';
import { LoginBloc, LoginBlocToken } from './login/bloc/login_bloc';
import { NotificationServiceToken } from './notification/service/notification_service';
import { NotificationServiceImpl } from './notification/service/notification_service_impl';
import { monotonicNow } from './platform/clock';
import type { FirebasePlatform } from './platform/firebase/ports';
import {
  CloudFirestoreToken,
  FirebaseAnalyticsToken,
  FirebaseAuthenticationToken,
  FirebaseCrashlyticsToken,
  FirebaseMessagingToken,
  FirebaseRemoteConfigToken,
} from './platform/firebase/tokens';
import { deferredService, type AsyncOperations } from './platform/locator/deferred_service';
import { getIt, type Locator } from './platform/locator/locator';
import { devLog, wholeMilliseconds } from './platform/log/log';
import type { KeyValueStore } from './platform/preferences/key_value_store';
import { RemoteConfigServiceToken } from './remote_config/service/remote_config_service';
import { RemoteConfigServiceImpl } from './remote_config/service/remote_config_service_impl';

export interface DependencyOverrides {
  /** The device's key-value store; the Capacitor store by default. */
  readonly keyValueStore?: () => KeyValueStore | Promise<KeyValueStore>;
  /** The Firebase services; the platform loaded at start-up by default. */
  readonly platform?: FirebasePlatform;
  readonly documentsDirectory?: () => DocumentsDirectory;
  readonly documentPicker?: () => DocumentPicker;
  readonly extractionRunner?: (documents: DocumentsDirectory) => ExtractionRunner;
  /** Where the language-model layer's heavy steps run; a worker by default. */
  readonly aiCompute?: AiCompute;
}

const PDF_SERVICE_OPERATIONS: AsyncOperations<PdfService> = {
  documentsDirectory: true,
  pickFile: true,
  extractTextFromFile: true,
  writeTextToFile: true,
  writeToFile: true,
  readFile: true,
  saveEmbeddingsToFile: true,
  loadEmbeddingsFromFile: true,
};

/**
 * The language-model service before its code has loaded: the asynchronous operations wait for it;
 * the synchronous ones (used only once a document is being worked on) need it loaded.
 */
function deferredAiService(load: () => Promise<AIService>): AIService {
  let real: AIService | undefined;
  const ready = async (): Promise<AIService> => (real ??= await load());
  const loaded = (): AIService => {
    if (!real) throw new Error('The language-model service has not loaded yet');
    return real;
  };
  return {
    splitIntoChunks: (documents, chunkSize, chunkOverlap) => loaded().splitIntoChunks(documents, chunkSize, chunkOverlap),
    llm: (idToken, appCheckToken) => loaded().llm(idToken, appCheckToken),
    openAIEmbeddings: (idToken, appCheckToken) => loaded().openAIEmbeddings(idToken, appCheckToken),
    getEmbeddings: async (text) => (await ready()).getEmbeddings(text),
    getStore: async (text, record) => (await ready()).getStore(text, record),
    getRetriever: async (text, record) => (await ready()).getRetriever(text, record),
    turnQuestionToStandalone: async (question, messages) => (await ready()).turnQuestionToStandalone(question, messages),
    getQuestionLanguage: async (question) => (await ready()).getQuestionLanguage(question),
    // Nothing is asked before the iteration starts, as with the service itself.
    getAnswer: (query, retriever, language) => ({
      async *[Symbol.asyncIterator]() {
        yield* (await ready()).getAnswer(query, retriever, language);
      },
    }),
    generateQuickSummary: async (text) => (await ready()).generateQuickSummary(text),
    generateTitle: async (summary) => (await ready()).generateTitle(summary),
    summarizeDocument: async (text) => (await ready()).summarizeDocument(text),
    translateSummary: async (summary, languageCode) => (await ready()).translateSummary(summary, languageCode),
  };
}

async function defaultKeyValueStore(): Promise<KeyValueStore> {
  const { CapacitorKeyValueStore } = await import('./platform/preferences/capacitor_key_value_store');
  return new CapacitorKeyValueStore();
}

// The update dialog and its toolkit parts load only when an update is due.
const presentUpdateDialog: VersionDialogPresenter = async (request) => {
  const { presentVersionUpdateDialog } = await import('./version/view/version_update_dialog');
  await presentVersionUpdateDialog(request);
};

/** Runs an awaited creation framed by its two developer-log lines. */
async function timed<T>(name: string, create: () => Promise<T>): Promise<T> {
  const start = monotonicNow();
  devLog(`Starting ${name} initialization`);
  const value = await create();
  devLog(`${name} initialization completed in ${wholeMilliseconds(start, monotonicNow())}ms`);
  return value;
}

/** Fills the service locator once before the root view exists; the steps below are in registration order. */
export async function configureDependencies(locator: Locator = getIt, overrides: DependencyOverrides = {}): Promise<void> {
  const platform = overrides.platform;
  const module = new FirebaseInjectableModule(platform ? () => platform : undefined);
  const tokens = new PlatformTokenSource(module.authentication, module.appCheck);
  let documents: DocumentsDirectory | undefined;
  const documentsDirectory = (): DocumentsDirectory => (documents ??= (overrides.documentsDirectory ?? createDocumentsDirectory)());

  // The language-model service; its code loads at the first call.
  let ai: Promise<AIServiceImplementation> | undefined;
  const loadAi = (): Promise<AIServiceImplementation> =>
    (ai ??= import('./ai/service/ai_service_implementation').then(({ AIServiceImplementation }) => {
      const dir = documentsDirectory();
      const files: EmbeddingsFileSource = {
        documentsPath: () => dir.path(),
        exists: async (fullPath) => dir.exists(nameInside(await dir.path(), fullPath)),
        read: async (fullPath) => {
          const bytes = await dir.readBytes(nameInside(await dir.path(), fullPath));
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
        },
        // The language-model worker fetches the file: tens of MB never pass the UI thread.
        fileUrl: async (fullPath) => dir.fileUrl(nameInside(await dir.path(), fullPath)),
      };
      return new AIServiceImplementation({ tokens, files, ...(overrides.aiCompute ? { compute: overrides.aiCompute } : {}) });
    })).catch((error: unknown) => {
      ai = undefined;
      throw error;
    });
  locator.registerLazySingleton(AIServiceToken, () => deferredAiService(loadAi));

  // The other-apps list; callers use its static operation.
  locator.registerLazySingleton(AppDiscoveryServiceToken, () => new AppDiscoveryService());

  // The document database, opened at its first asynchronous request; its code loads only then.
  locator.registerLazySingletonAsync(DatabaseServiceToken, async () => {
    const { DatabaseServiceImpl } = await import('./database/service/database_service_impl');
    return DatabaseServiceImpl.getInstance();
  });

  // Downloads from a link; one for the app, so the pending link outlives the sheet.
  locator.registerLazySingleton(
    FileDownloadBlocToken,
    () => new FileDownloadBloc({ downloader: defaultFileDownloader(), documents: documentsDirectory() }),
  );

  // The Firebase services.
  locator.registerLazySingleton(FirebaseAnalyticsToken, () => module.analytics);
  locator.registerLazySingleton(FirebaseAuthenticationToken, () => module.authentication);
  locator.registerLazySingleton(FirebaseCrashlyticsToken, () => module.crashlytics);
  locator.registerLazySingleton(CloudFirestoreToken, () => module.firestore);
  locator.registerLazySingleton(FirebaseMessagingToken, () => module.messaging);
  locator.registerLazySingleton(FirebaseRemoteConfigToken, () => module.remoteConfig);

  locator.registerLazySingleton(FirestoreRepositoryToken, () => new FirestoreRepositoryImpl(locator.get(CloudFirestoreToken)));
  locator.registerLazySingleton(IFilePickerServiceToken, () => new FilePickerService());

  // Preferences, created and awaited now.
  await timed('LocalStorageService', () =>
    locator.registerSingletonAsync(LocalStorageServiceToken, async () =>
      LocalStorageServiceImpl.create(await (overrides.keyValueStore ?? defaultKeyValueStore)()),
    ),
  );

  locator.registerLazySingleton(NotificationServiceToken, () => new NotificationServiceImpl(locator.get(FirebaseMessagingToken)));

  // Document files; extraction runs in a worker of its own, embeddings files are coded in the
  // language-model layer's worker. Its code loads at the first call (no first screen needs it).
  locator.registerLazySingleton(PdfServiceToken, () =>
    deferredService<PdfService>(async () => {
      const [{ PdfServiceImplementation }, { WorkerExtractionRunner }, { createDocumentPicker }, { computeEmbeddingsCodec }] =
        await Promise.all([
          import('./pdf/service/pdf_service_impl'),
          import('./pdf/service/worker_extraction_runner'),
          import('./platform/picker/default_document_picker'),
          import('./ai/service/retrieval/embeddings_file'),
        ]);
      const dir = documentsDirectory();
      return new PdfServiceImplementation({
        documents: dir,
        tokens,
        runner: overrides.extractionRunner?.(dir) ?? new WorkerExtractionRunner({ documents: dir, extractionBaseUrl }),
        picker: overrides.documentPicker?.() ?? createDocumentPicker(),
        embeddingsCodec: computeEmbeddingsCodec(async () => (await loadAi()).compute()),
      });
    }, PDF_SERVICE_OPERATIONS),
  );

  // Remote switches, created and awaited now; the background fetch starts here.
  await timed('RemoteConfigService', () =>
    locator.registerSingletonAsync(RemoteConfigServiceToken, () =>
      RemoteConfigServiceImpl.create(locator.get(LocalStorageServiceToken), module.remoteConfig),
    ),
  );

  locator.registerLazySingleton(VersionServiceToken, () => new VersionServiceImpl({ presentDialog: presentUpdateDialog }));

  // The web-page collector; one for the app, so the collection outlives the sheet.
  locator.registerLazySingleton(WebPageBlocToken, () => new WebPageBloc({ locator }));

  // A new client of the video site (the stand-in's fixture videos in a local build).
  locator.registerLazySingleton(YoutubeServiceToken, () =>
    deferredService<YoutubeService>(
      async () => {
        const [{ YoutubeServiceImpl }, { createVideoClient }] = await Promise.all([
          import('./youtube/service/youtube_service_impl'),
          import('./youtube/service/default_video_client'),
        ]);
        return new YoutubeServiceImpl(createVideoClient());
      },
      { getCaption: true, getVideoName: true },
    ),
  );

  locator.registerLazySingleton(AnalyticsServiceToken, () => new AnalyticsServiceImpl(locator.get(FirebaseAnalyticsToken)));
  locator.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(locator.get(FirebaseAuthenticationToken)));

  // The import state machine; created at its first asynchronous request, after the database.
  await timed('PdfBloc', async () =>
    locator.registerLazySingletonAsync(PdfBlocToken, async () => {
      const database = await locator.getAsync(DatabaseServiceToken);
      return new PdfBloc(locator.get(PdfServiceToken), locator.get(AIServiceToken), database, {
        useSdk: () => RemoteConfigServiceImpl.instance?.useSdk ?? false,
        logPickFile: (fileName) => locator.get(AnalyticsServiceToken).logPickFile(fileName),
      });
    }),
  );

  locator.registerLazySingleton(
    YoutubeBlocToken,
    () => new YoutubeBloc(locator.get(YoutubeServiceToken), { documents: documentsDirectory() }),
  );

  // The sign-in state machine, created now, so the sign-in stream is followed before the first screen.
  locator.registerSingleton(
    AuthBlocToken,
    AuthBloc.create(locator.get(AuthRepositoryToken), locator.get(FirebaseAuthenticationToken), locator),
  );

  // Every opened chat gets its own state machine.
  locator.registerFactory(ChatBlocToken, () => {
    const firestore = locator.get(FirestoreRepositoryToken);
    const authentication = locator.get(FirebaseAuthenticationToken);
    return new ChatBloc(locator.get(AIServiceToken), locator.get(PdfServiceToken), {
      readChat: (chatId) => firestore.readChat(chatId),
      saveChat: (userId, chatId, messages, files, modelId) => firestore.saveOrUpdateChatHistory(userId, chatId, messages, files, modelId),
      storeChatId: async (id, chatId) => (await locator.getAsync(DatabaseServiceToken)).updateFileRecordWithChatId(id, chatId),
      currentUserId: () => authentication.currentUser?.uid,
      greeting: () => LocaleSettings.currentTranslations.chat.askMe,
    });
  });

  locator.registerSingleton(LoginBlocToken, new LoginBloc(locator.get(AuthRepositoryToken), locator.get(AuthBlocToken)));
}
