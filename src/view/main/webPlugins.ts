// The web versions of the plugins that start-up calls. Each plugin fetches its
// web module on its first call; taken in here they travel in the first script
// instead of arriving one after the other while the awaited steps wait.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
