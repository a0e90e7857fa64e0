/** The native Firebase set-up; the web build has nothing to start. */
export class FirebaseServices {
  static async initialize(): Promise<void> {}
}
