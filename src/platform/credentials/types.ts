/** Protected storage for credentials: the platform keychain, or encrypted storage in a browser. */
export interface CredentialStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
