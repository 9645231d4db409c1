import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

// Start-up imports these modules dynamically, one after another, before the first render (the
// platform chosen at build time, then the key-value store and its web implementation). Named in
// index.html as modulepreloads, they are fetched beside the entry instead of in turn.
const STARTUP_MODULES = [
  /\/src\/platform\/firebase\/local\/local_platform\.ts$/,
  /\/src\/platform\/firebase\/plugin\/plugin_platform\.ts$/,
  /\/src\/platform\/preferences\/capacitor_key_value_store\.ts$/,
];
// Capacitor loads a plugin's web implementation only where there is no native bridge: not in the
// Firebase build, which runs on Android.
const WEB_IMPLEMENTATIONS = [/\/node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/];

// The face the onboarding draws its text in: fetched with the page, it is there at the first render,
// so no line moves when it arrives.
const FIRST_SCREEN_FONTS = [/^assets\/urbanist-latin-600-normal-[^/]*\.woff2$/];

// V8 compiles a script's functions when first called, on the main thread, unless the script
// opens with this comment: then all of them are compiled while it streams in, off the main thread.
// Nearly every function of the start-up chunks runs before the first screen can take a tap.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The entry chunks, the modules start-up imports, and every chunk they import statically. */
function startupChunks(bundle: OutputBundle, startup: readonly RegExp[]): Set<string> {
  const files = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk') return;
    files.add(fileName);
    chunk.imports.forEach(add);
  };
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk') continue;
    const id = output.facadeModuleId;
    if (output.isEntry || (id && startup.some((pattern) => pattern.test(id)))) add(output.fileName);
  }
  return files;
}

/** Opens each start-up chunk with the eager-compile hint, keeping its source map in line. */
function hintStartupChunks(bundle: OutputBundle, startup: readonly RegExp[]): void {
  for (const fileName of startupChunks(bundle, startup)) {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = EAGER_COMPILE_HINT + chunk.code;
    const map = bundle[`${fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
    }
  }
}

export function startupPreload(options: { readonly webImplementations: boolean }): Plugin {
  const startup = options.webImplementations ? [...STARTUP_MODULES, ...WEB_IMPLEMENTATIONS] : STARTUP_MODULES;
  return {
    name: 'verbaro-startup-preload',
    apply: 'build',
    // After the build's own additions to the chunks' heads, so the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintStartupChunks(bundle, startup);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return html;
        const named = new Set(ctx.chunk.imports);
        named.add(ctx.chunk.fileName);
        const files: string[] = [];
        const add = (fileName: string): void => {
          if (named.has(fileName)) return;
          named.add(fileName);
          files.push(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.facadeModuleId) continue;
          const id = output.facadeModuleId;
          if (startup.some((pattern) => pattern.test(id))) add(output.fileName);
        }
        const fonts = Object.keys(bundle).filter((fileName) => FIRST_SCREEN_FONTS.some((pattern) => pattern.test(fileName)));
        return [
          ...fonts.map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
          ...files.sort().map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
