// The one module that reaches the network plugin (connection status and its
// changes): everything else imports it from here, so tests swap it in one place.
export { Network, type ConnectionStatus } from '@capacitor/network';
