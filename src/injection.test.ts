import 'fake-indexeddb/auto';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandin } from '../server/standin';
import { AuthBlocToken } from './auth/bloc/auth_bloc';
import { ChatBlocToken } from './chat/bloc/chat_bloc';
import { DatabaseServiceToken } from './database/service/database_service';
import { AIServiceToken } from './ai/service/ai_service';
import { TextDocument } from './ai/service/retrieval/text_document';
import { PdfBlocToken } from './pdf/bloc/pdf_bloc';
import { PdfServiceToken } from './pdf/service/pdf_service';
import { NodeDocumentsDirectory } from './platform/files/node_documents_directory';
import { NotReadyError } from './platform/locator/locator';
import { configureDependencies } from './injection';
import { LoginBlocToken } from './login/bloc/login_bloc';
import { NotificationServiceToken } from './notification/service/notification_service';
import { setMonotonicClock } from './platform/clock';
import { createLocalPlatform } from './platform/firebase/local/local_platform';
import { MemoryTextStorage } from './platform/firebase/local/text_storage';
import { Locator } from './platform/locator/locator';
import { captureLogs, type CapturedLogs } from './platform/log/log';
import { MemoryKeyValueStore } from './platform/preferences/key_value_store';
import { RemoteConfigServiceToken } from './remote_config/service/remote_config_service';
import { RemoteConfigServiceImpl } from './remote_config/service/remote_config_service_impl';
import { resetRemoteConfig, startRemoteConfigStandin } from './testing/standin_setups';

let standin: RunningStandin;
let logs: CapturedLogs;

// The server must be running before configure(), which hands its URL to the local platform.
beforeEach(async () => {
  standin = await startRemoteConfigStandin();
  logs = captureLogs();
});

// Undoes the state that outlives a test: the remote-config instance, the log capture and the
// replaced clock. The server goes last, since the platform under test was pointed at it.
afterEach(async () => {
  await resetRemoteConfig();
  logs.restore();
  setMonotonicClock(undefined);
  await standin.close();
});

async function configure() {
  // Each reading of the clock is 2.7 ms after the one before.
  let now = 1000;
  // timed() reads the clock once before and once after a creation, so the two readings are 2.7 ms
  // apart and the log must say 2ms: the fraction is cut off, not rounded to 3. One more reading in
  // between would give 5.4 and show as 5ms.
  setMonotonicClock(() => (now += 2.7));
  // A locator of its own, not the app-wide default, so that registrations don't carry over from
  // one test to the next.
  const locator = new Locator();
  const platform = createLocalPlatform({ storage: new MemoryTextStorage(), standinUrl: standin.url });
  // A new directory for each call, so files written by one test can't turn up in another.
  const dir = await mkdtemp(join(tmpdir(), 'verbaro-di-'));
  await configureDependencies(locator, {
    keyValueStore: () => new MemoryKeyValueStore(),
    platform,
    documentsDirectory: () => new NodeDocumentsDirectory(dir),
    // No system picker without a DOM.
    documentPicker: () => ({ pick: async () => null }),
  });
  return { locator, platform };
}

describe('configureDependencies', () => {
  it('registers in the fixed order and frames the two awaited creations in the developer log', async () => {
    const { locator } = await configure();
    // The list has lazy registrations too, whether or not anything was created. Order matters
    // where a step uses an earlier one at once: AuthBloc is created on registration and needs
    // AuthRepository, and LoginBloc needs both.
    expect(locator.order).toEqual([
      'AIService',
      'AppDiscoveryService',
      'DatabaseService',
      'FileDownloadBloc',
      'FirebaseAnalytics',
      'FirebaseAuthentication',
      'FirebaseCrashlytics',
      'CloudFirestore',
      'FirebaseMessaging',
      'FirebaseRemoteConfig',
      'FirestoreRepository',
      'IFilePickerService',
      'LocalStorageService',
      'NotificationService',
      'PdfService',
      'RemoteConfigService',
      'VersionService',
      'WebPageBloc',
      'YoutubeService',
      'AnalyticsService',
      'AuthRepository',
      'PdfBloc',
      'YoutubeBloc',
      'AuthBloc',
      'ChatBloc',
      'LoginBloc',
    ]);
    // The pairs don't interleave, because each step is awaited before the next begins. The PdfBloc
    // pair frames just the registration; the bloc itself is created at its first getAsync().
    expect(logs.devLog.map((e) => e.message)).toEqual([
      'Starting LocalStorageService initialization',
      'LocalStorageService initialization completed in 2ms',
      'Starting RemoteConfigService initialization',
      'RemoteConfigService initialization completed in 2ms',
      'Starting PdfBloc initialization',
      'PdfBloc initialization completed in 2ms',
    ]);
  });

  it('leaves the services ready: remote values fetched, the sign-in stream followed', async () => {
    const { locator, platform } = await configure();
    const remote = locator.get(RemoteConfigServiceToken);
    expect(RemoteConfigServiceImpl.instance).toBe(remote);
    // configureDependencies starts this fetch without waiting for it, so the values below can be
    // relied on once it has completed.
    await RemoteConfigServiceImpl.instance!.fetchCompleted;
    expect(remote.allValues.get('show_discover')?.asString()).toBe('false');
    expect(remote.versionControl?.androidMinVersion).toBe('0.0.0');

    const authBloc = locator.get(AuthBlocToken);
    // Gives pending callbacks a turn of the event loop, so that the first sign-in event can reach
    // the bloc before its state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(String(authBloc.state)).toBe('AuthState.unauthenticated(isFirstTime: false)');
    expect(String(locator.get(LoginBlocToken).state)).toBe('LoginState.initial()');

    // Can be set after the set-up, because the messaging service asks this same platform object
    // when the permission is requested.
    platform.messaging.answer = 'denied';
    expect(await locator.get(NotificationServiceToken).requestPermission()).toBe(false);
    expect(logs.throttled).toEqual([]);
  });

  it('gives every chat its own state machine, and one import state machine after the database', async () => {
    const { locator } = await configure();
    // The database is registered as asynchronous, so a plain get() throws until some getAsync()
    // has finished creating it.
    expect(() => locator.get(DatabaseServiceToken)).toThrow(NotReadyError);
    expect(locator.get(ChatBlocToken)).not.toBe(locator.get(ChatBlocToken));
    // Both requests are made before the bloc exists, and they must share one creation instead of
    // starting two. Creating it also awaits the database, which is why the plain get() below now
    // succeeds and returns the same object the bloc holds.
    const [a, b] = await Promise.all([locator.getAsync(PdfBlocToken), locator.getAsync(PdfBlocToken)]);
    expect(a).toBe(b);
    expect(locator.get(DatabaseServiceToken)).toBe(a.databaseService);
  });

  it('loads the document and language-model code at their first use, behind the same services', async () => {
    const { locator } = await configure();
    const files = locator.get(PdfServiceToken);
    // The first call loads the document code and then carries out the write. The accented letter
    // and the line break show that the text survives being written and read back.
    const path = await files.writeTextToFile('héllo\nwörld');
    expect(path.startsWith(`${await files.documentsDirectory()}/`)).toBe(true);
    // readFile() takes a name inside the documents directory, so the part after the last slash is
    // cut from the full path.
    expect(await files.readFile(path.slice(path.lastIndexOf('/') + 1))).toBe('héllo\nwörld');

    const ai = locator.get(AIServiceToken);
    const text = new TextDocument({ pageContent: 'a b', metadata: { n: 1 } });
    // A synchronous operation can't wait for the import, so it throws until an asynchronous one
    // has loaded the code.
    expect(() => ai.splitIntoChunks([text])).toThrow('not loaded');
    // No language model behind this stand-in: the title falls back, and the code is loaded after it.
    expect(await ai.generateTitle('A summary')).toBe('Untitled document');
    // The same call now works, because generateTitle() went through ready(), which keeps the
    // loaded service. The short text comes back as a single chunk with its metadata.
    expect(ai.splitIntoChunks([text]).map((d) => [d.pageContent, d.metadata])).toEqual([['a b', { n: 1 }]]);
  });
});
