import { Listeners } from './Listeners';
import type { CredentialStore } from './ports';

/** In-memory credential store for tests and for runs where nothing may persist. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  private readonly changedElsewhere = new Listeners<string>();
  /** What `isPersistent` answers; a test sets it to false to stand for a blocked storage. */
  persistent = true;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  /** In memory there is no other tab: the copy is what is stored. */
  readStored(key: string): Promise<string | undefined> {
    return this.read(key);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  isPersistent(): boolean {
    return this.persistent;
  }

  onChangedElsewhere(listener: (key: string) => void): () => void {
    return this.changedElsewhere.add(listener);
  }

  /** What is stored, for tests. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
