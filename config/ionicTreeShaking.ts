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

/**
 * Marks Ionic React's component definitions as pure, as its other ones are:
 * unmarked, each keeps its component and custom element (the tab bar, say) in
 * the bundle although nothing renders it.
 */
export function ionicPureComponents(): Plugin {
  return {
    name: 'ionic-pure-components',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const s = new MagicString(code);
      for (const m of code.matchAll(UNANNOTATED)) s.appendLeft(m.index + m[1].length, '/*@__PURE__*/ ');
      return s.hasChanged() ? { code: s.toString(), map: s.generateMap({ hires: true, source: id }) } : null;
    },
  };
}
