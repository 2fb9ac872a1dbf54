/*
 * Keeps documents in a map under the name that documentName returns, so a write, a read and a
 * removal of one name meet at the same entry. A throw for a bad name becomes a rejected promise,
 * never a synchronous error.
 */
import { DOCUMENTS_PREFIX, documentName } from './documentName';
import type { DocumentsDirectory } from './ports';

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();

  writeFile(name: string, bytes: Uint8Array): Promise<string> {
    try {
      const fileName = documentName(name);
      // Copied here and again on reading, so a caller that later changes its array leaves the
      // stored bytes alone.
      this.files.set(fileName, bytes.slice());
      return Promise.resolve(DOCUMENTS_PREFIX + fileName);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  readFile(name: string): Promise<Uint8Array | null> {
    try {
      const bytes = this.files.get(documentName(name));
      return Promise.resolve(bytes ? bytes.slice() : null);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  removeFile(name: string): Promise<void> {
    try {
      this.files.delete(documentName(name));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
