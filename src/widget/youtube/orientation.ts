// The one place the video parts turn the screen: preferred orientation and forcing portrait.

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lock(kind: string): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as Lockable | undefined;
  // the web outside full screen refuses locks; nothing is lost then
  o?.lock?.(kind).catch(() => undefined);
}

export const Orientation = {
  preferLandscapeRight: () => lock('landscape-primary'),
  preferPortraitUp: () => lock('portrait-primary'),
  forcePortrait: () => lock('portrait-primary'),
};
