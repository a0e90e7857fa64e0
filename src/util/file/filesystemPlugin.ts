// The one module that reaches the file-system plugin: everything else imports
// it from here, so tests swap it in one place.
export { Directory, Filesystem } from '@capacitor/filesystem';
