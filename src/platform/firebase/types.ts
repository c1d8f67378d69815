/** The default Firebase app: set up before anything reports to it. */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
  readonly isReady: boolean;
}
