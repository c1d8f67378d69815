/*
 * Imitates Firebase set-up for tests: the callback runs first, then a given failure is thrown,
 * leaving isReady false.
 */
import type { FirebaseApp } from './types';

export class FakeFirebaseApp implements FirebaseApp {
  isReady = false;

  constructor(
    private readonly onInit: () => void = () => undefined,
    private readonly failure: Error | null = null,
  ) {}

  async initializeApp(): Promise<void> {
    this.onInit();
    if (this.failure) throw this.failure;
    this.isReady = true;
  }
}
