import type { Plugin } from 'vite';

// Keeps the toolkit's React module from carrying what the first screen does not draw.
// - @ionic/react is one module. A few of its definitions are calls without a pure mark (the
//   navigation, tabs and router-outlet wrappers) or classes whose base is a property read, so the
//   bundler keeps them, and the custom elements they define, in the first screen. Marked pure
//   here (the base read once into a local name), they stay out unless used.
// - Being one module, it lives in one chunk: every component a lazy screen imports would be
//   exported from the first screen's chunk. The lazy screens import theirs through
//   src/app/view/lazy_ionic.ts, which gets a copy of the module of its own; the copy's contexts are
//   separate, which those parts (toggle, spinner, progress bar, toast, modal) do not rely on.
const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js(\?.*)?$/;
const LAZY_IMPORTER = /\/src\/app\/view\/lazy_ionic\.ts$/;
const LAZY_QUERY = '?lazy-screens';
const UNMARKED = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
const BASE = /\bextends React\.(Component|PureComponent)\b/g;

export function ionicPureWrappers(): Plugin {
  return {
    name: 'verbaro-ionic-pure-wrappers',
    apply: 'build',
    // Before the bundler's own resolver, which would answer the import first.
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== '@ionic/react' || importer === undefined || !LAZY_IMPORTER.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, id: `${resolved.id}${LAZY_QUERY}` } : null;
    },
    transform: {
      filter: { id: IONIC_REACT },
      handler(code, id) {
        if (!IONIC_REACT.test(id)) return null;
        const marked = code.replace(UNMARKED, '$1/*@__PURE__*/ $2(').replace(BASE, 'extends React$1Base');
        // Imports are bound before the module's first statement runs, so React is there.
        return {
          code: `const ReactComponentBase = React.Component;\nconst ReactPureComponentBase = React.PureComponent;\n${marked}`,
          map: null,
        };
      },
    },
  };
}
