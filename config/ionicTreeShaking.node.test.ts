/*
 * Feeds single lines of code to the plugin's transform hook and compares the whole text that comes
 * back, with no bundler running. A rewritten line shows that a pattern matched; null shows that
 * the hook left the module alone, either because of its path or because nothing in it matched.
 */
import { describe, expect, it } from 'vitest';
import { ionicPureComponents } from './ionicTreeShaking';

const INDEX = '/app/node_modules/@ionic/react/dist/index.js';

function transform(code: string, id = INDEX): string | null {
  // The plugin's hook is a plain function that does not use this, so it can be called outside Vite
  // once its type is narrowed.
  const hook = ionicPureComponents().transform as (code: string, id: string) => { code: string } | null;
  return hook(code, id)?.code ?? null;
}

describe('Ionic React component definitions marked pure', () => {
  it.each([
    ["const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');", "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');"],
    ['const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {', 'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {'],
    ["const IonNavInner = createReactComponent('ion-nav', undefined, undefined, d);", "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, d);"],
  ])('%s', (line, marked) => {
    expect(transform(`${line}\n`)).toBe(`${marked}\n`);
  });

  it('leaves annotated definitions, other calls and other files as they are', () => {
    expect(transform("const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', B);\nconst StackContext = React.createContext({});\n")).toBeNull();
    // The same call at the start of a line would be marked; the indentation alone keeps it out,
    // since the pattern is anchored there to take top-level definitions.
    expect(transform("    const x = createForwardRef(A, 'A');\n")).toBeNull();
    expect(transform("const A = createForwardRef(B, 'A');\n", '/app/src/widget/x.ts')).toBeNull();
  });
});

describe('Ionic React classes on React base classes', () => {
  it('extend imported bindings instead of reading React.Component at the top level', () => {
    const code = 'class IonTabs extends React.Component {\n}\nclass IonTabBarUnwrapped extends React.PureComponent {\n}\n';
    // One import line serves both classes, and it is added just when a class was rewritten.
    expect(transform(code)).toBe(
      "import { Component as IonicReactComponent$, PureComponent as IonicReactPureComponent$ } from 'react';\n" +
        'class IonTabs extends IonicReactComponent$ {\n}\nclass IonTabBarUnwrapped extends IonicReactPureComponent$ {\n}\n',
    );
  });

  it('leaves nested classes and other base classes alone', () => {
    expect(transform('    return class IonLifeCycle extends React.Component {\n')).toBeNull();
    expect(transform('class IonTabsElement extends HTMLElementSSR {\n')).toBeNull();
  });
});
