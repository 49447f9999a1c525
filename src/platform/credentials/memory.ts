/*
 * Keeps credentials in a plain map for the object's lifetime; a missing name reads as null, as the
 * interface requires.
 */
import type { CredentialStorage } from './types';

export class MemoryCredentials implements CredentialStorage {
  readonly items = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.items.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.items.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.items.delete(name);
  }
}
