import type { Plugin } from 'vite';

// @ionic/react is one module. A few of its component definitions are calls without a pure mark
// (the navigation, tabs and router outlet wrappers), so the bundler keeps them, and the custom
// elements they define, in whatever chunk holds the module: the first screen. Marked pure here,
// they stay out unless the app uses them.
const IONIC_REACT = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const UNMARKED = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
// A class whose base is a property read counts as having effects; a local name does not.
const BASE = /\bextends React\.Component\b/g;

export function ionicPureWrappers(): Plugin {
  return {
    name: 'verbaro-ionic-pure-wrappers',
    apply: 'build',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code, id) {
        if (!IONIC_REACT.test(id)) return null;
        const marked = code.replace(UNMARKED, '$1/*@__PURE__*/ $2(').replace(BASE, 'extends ReactComponentBase');
        // Imports are bound before the module's first statement runs, so React is there.
        return { code: `const ReactComponentBase = React.Component;\n${marked}`, map: null };
      },
    },
  };
}
