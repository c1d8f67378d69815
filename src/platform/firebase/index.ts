import type { FirebaseApp } from './types';

export type { FirebaseApp } from './types';

/** No Firebase SDK is linked into this build; the app layer only reports ready. */
class LocalFirebaseApp implements FirebaseApp {
  isReady = false;

  async initializeApp(): Promise<void> {
    this.isReady = true;
  }
}

export const firebaseApp: FirebaseApp = new LocalFirebaseApp();
