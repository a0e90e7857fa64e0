import { useSyncExternalStore, type ReactElement } from 'react';
import { NavigatorManager } from './navigatorManager';
import './routeHelper.css';

/** A page laid over the current one without hiding it; not a recorded route. */
interface TransparentRoute {
  id: number;
  build: (close: () => void) => ReactElement;
}

let routes: readonly TransparentRoute[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setRoutes(next: readonly TransparentRoute[]): void {
  routes = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens a page over the current one; the page below stays painted. Returns its close function. */
export function pushTransparentRoute(build: (close: () => void) => ReactElement): () => void {
  const id = nextId++;
  const close = () => setRoutes(routes.filter((r) => r.id !== id));
  setRoutes([...routes, { id, build }]);
  return close;
}

/** Closes the topmost transparent page; false when none is open. */
export function popTransparentRoute(): boolean {
  if (routes.length === 0) return false;
  setRoutes(routes.slice(0, -1));
  return true;
}

/** Where the transparent pages are drawn, above the page stack. */
export function TransparentRouteHost(): ReactElement | null {
  const open = useSyncExternalStore(subscribe, () => routes);
  if (open.length === 0) return null;
  return (
    <>
      {open.map((r) => (
        <div key={r.id} className="transparent-route">
          {r.build(() => setRoutes(routes.filter((x) => x.id !== r.id)))}
        </div>
      ))}
    </>
  );
}

/** The image viewer when the app installed none (the shell's own tests): the image at the index, a tap closes it. */
function BrowseImagePage({ images, index, close }: { images: readonly string[]; index: number; close: () => void }): ReactElement {
  return (
    <div className="ion-page browse-image-page" data-page="BrowseImagePage" onClick={close} data-passive-tap="">
      {images[index] ? <img src={images[index]} alt="" /> : null}
    </div>
  );
}

export class RouteHelper {
  /** Opens the full-screen image viewer over the current page; yields once it is open. */
  static async openBigPicList(images: readonly string[], index: number): Promise<void> {
    let closeRoute = () => {};
    const close = () => closeRoute();
    const viewer = NavigatorManager.shared().makePage('BrowseImagePage', { imageList: images, index, close });
    // the viewer's chunk first: the layer above the page stack has no loading state of its own
    const ready = viewer !== undefined && ((await viewer.preload?.().then(() => true, () => false)) ?? true);
    closeRoute = pushTransparentRoute(() => (ready ? viewer() : <BrowseImagePage images={images} index={index} close={close} />));
  }
}
