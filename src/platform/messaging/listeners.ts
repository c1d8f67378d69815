import type { PushListener, PushMessage } from './types';

/** A set of listeners where one that throws does not keep the message from the others. */
export class PushListeners {
  private readonly set = new Set<PushListener>();

  add(listener: PushListener): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(message: PushMessage): void {
    for (const l of [...this.set]) {
      try {
        l(message);
      } catch (e) {
        console.log(`push listener failed: ${String(e)}`);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}
