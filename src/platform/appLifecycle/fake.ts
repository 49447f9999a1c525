import type { AppLifecycle } from './types';

/** A lifecycle that tests drive: `leave()` acts as the app going to the background. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onLeave(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  leave(): void {
    this.listeners.forEach((listener) => listener());
  }
}
