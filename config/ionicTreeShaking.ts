import MagicString from 'magic-string';
import type { Plugin } from 'vite';

// Ionic's packages do not declare themselves free of side effects, so without
// this every component lands in the first bundle. Their CSS keeps its effects.
export const ionicTreeShaking = {
  moduleSideEffects(id: string): boolean {
    if (/\.css$/.test(id)) return true;
    if (/node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/]/.test(id)) return false;
    return true;
  },
};

const IONIC_REACT = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// top-level component definitions that Ionic React leaves unannotated
const UNANNOTATED = /^((?:const|let|var) [\w$]+ = )((?:React\.memo|createForwardRef|createReactComponent)\()/gm;
// top-level classes on React's base classes: the property read in their heritage counts as a side effect
const REACT_BASE = /^(class [\w$]+ extends )React\.(Component|PureComponent)\b/gm;
const BASE_IMPORT = "import { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$ } from 'react';\n";

/**
 * Marks Ionic React's component definitions as pure, as its other ones are:
 * unmarked, each keeps its component and custom element (the tab bar, say) in
 * the bundle although nothing renders it. Its classes (tabs, tab button, back
 * button, router outlet) extend React's base classes through imported names,
 * for the same reason.
 */
export function ionicPureComponents(): Plugin {
  return {
    name: 'ionic-pure-components',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const s = new MagicString(code);
      for (const m of code.matchAll(UNANNOTATED)) s.appendLeft(m.index + m[1].length, '/*@__PURE__*/ ');
      let bases = 0;
      for (const m of code.matchAll(REACT_BASE)) {
        const at = m.index + m[1].length;
        s.overwrite(at, at + m[0].length - m[1].length, m[2] === 'Component' ? 'IonicReactComponent$' : 'IonicReactPureComponent$');
        bases++;
      }
      if (bases > 0) s.prepend(BASE_IMPORT);
      return s.hasChanged() ? { code: s.toString(), map: s.generateMap({ hires: true, source: id }) } : null;
    },
  };
}
