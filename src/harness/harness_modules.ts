// The modules end-to-end specs load in the harness page, by path. Each entry is a real import, so
// renaming or moving a file breaks the type check here and in the specs, not a test run. A spec
// that needs another module adds it here.

export const harnessModules = {
  '/src/ai/service/ai_service_implementation.ts': () => import('../ai/service/ai_service_implementation'),
  '/src/ai/service/testing/summary_bench.ts': () => import('../ai/service/testing/summary_bench'),
  '/src/ai/service/worker/worker_ai_compute.ts': () => import('../ai/service/worker/worker_ai_compute'),
  '/src/app/view/widgets/testing/exit_button_host.tsx': () => import('../app/view/widgets/testing/exit_button_host'),
  '/src/auth/bloc/auth_bloc.ts': () => import('../auth/bloc/auth_bloc'),
  '/src/chat/bloc/chat_bloc.ts': () => import('../chat/bloc/chat_bloc'),
  '/src/chat/bloc/chat_event.ts': () => import('../chat/bloc/chat_event'),
  '/src/chat/view/testing/app_host.tsx': () => import('../chat/view/testing/app_host'),
  '/src/chat/view/testing/chat_bench.tsx': () => import('../chat/view/testing/chat_bench'),
  '/src/database/service/database_service.ts': () => import('../database/service/database_service'),
  '/src/database/service/database_service_impl.ts': () => import('../database/service/database_service_impl'),
  '/src/file/view/testing/app_router_host.tsx': () => import('../file/view/testing/app_router_host'),
  '/src/injection.ts': () => import('../injection'),
  '/src/local_storage/service/local_storage_service.ts': () => import('../local_storage/service/local_storage_service'),
  '/src/login/bloc/login_bloc.ts': () => import('../login/bloc/login_bloc'),
  '/src/login/bloc/login_event.ts': () => import('../login/bloc/login_event'),
  '/src/pdf/bloc/pdf_bloc.ts': () => import('../pdf/bloc/pdf_bloc'),
  '/src/pdf/bloc/pdf_event.ts': () => import('../pdf/bloc/pdf_event'),
  '/src/pdf/models/file_record.ts': () => import('../pdf/models/file_record'),
  '/src/pdf/models/folder.ts': () => import('../pdf/models/folder'),
  '/src/pdf/service/pdf_service.ts': () => import('../pdf/service/pdf_service'),
  '/src/pdf/service/pdf_service_impl.ts': () => import('../pdf/service/pdf_service_impl'),
  '/src/pdf/service/worker_extraction_runner.ts': () => import('../pdf/service/worker_extraction_runner'),
  '/src/platform/device/back_button.ts': () => import('../platform/device/back_button'),
  '/src/platform/files/browser_documents_directory.ts': () => import('../platform/files/browser_documents_directory'),
  '/src/platform/files/default_documents_directory.ts': () => import('../platform/files/default_documents_directory'),
  '/src/platform/firebase/local/local_platform.ts': () => import('../platform/firebase/local/local_platform'),
  '/src/platform/firebase/platform.ts': () => import('../platform/firebase/platform'),
  '/src/platform/locator/locator.ts': () => import('../platform/locator/locator'),
  '/src/platform/values/fast_hash.ts': () => import('../platform/values/fast_hash'),
  '/src/platform/worker/module_worker.ts': () => import('../platform/worker/module_worker'),
  '/src/platform/worker/testing/probe_worker.ts': () => import('../platform/worker/testing/probe_worker'),
  '/src/remote_config/models/version_control.ts': () => import('../remote_config/models/version_control'),
  '/src/remote_config/service/remote_config_service_impl.ts': () => import('../remote_config/service/remote_config_service_impl'),
  '/src/theme/app_theme.tsx': () => import('../theme/app_theme'),
  '/src/theme/text_theme.ts': () => import('../theme/text_theme'),
  '/src/version/service/version_service_impl.ts': () => import('../version/service/version_service_impl'),
  '/src/version/testing/overlay_host.ts': () => import('../version/testing/overlay_host'),
  '/src/version/view/version_update_dialog.ts': () => import('../version/view/version_update_dialog'),
} as const;

/**
 * The union of the map's keys as literal strings, so an entry added above is accepted by `load` at
 * once, with no second list to keep in step. Nothing ties the text of a key to the import beside
 * it: a key that names another file would still compile and hand a spec the wrong module. When a
 * file moves, change both halves of its entry together, the key with its leading /src/ and its
 * extension, and the import path relative to this folder without one.
 */
export type HarnessModulePath = keyof typeof harnessModules;
/**
 * Works from the path to the module's own type: the indexed access picks the loader, ReturnType
 * gives its promise, and Awaited gives what that resolves to. For '/src/injection.ts' this is the
 * namespace that holds configureDependencies, with its real signature. P has to stay one literal
 * path, since a union of paths gives a union of modules, whose members can't be used before
 * narrowing unless they are shared. Each loader runs its import only when called, and repeated
 * imports resolve to the same module instance, so a spec that loads the locator gets the very
 * getIt that boot configured.
 */
export type HarnessModule<P extends HarnessModulePath> = Awaited<ReturnType<(typeof harnessModules)[P]>>;
