/**
 * A part whose code is still coming: rendered beside a page under one
 * `Suspense`, it suspends the page's first render, which React then discards,
 * until `release` is called.
 */
export function lateCode(): { LateCode: () => null; release: () => void } {
  let ready = false;
  let release = () => {};
  const coming = new Promise<void>((resolve) => {
    release = () => {
      ready = true;
      resolve();
    };
  });
  function LateCode(): null {
    if (!ready) throw coming;
    return null;
  }
  return { LateCode, release };
}
