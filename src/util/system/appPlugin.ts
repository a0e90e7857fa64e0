// The one module that reaches the app plugin (app state, back button, opened
// links, exit): everything else imports it from here, so tests swap it in one place.
export { App } from '@capacitor/app';
