/*
 * Stores documents as files in the directory that root returns, by default the origin private file
 * system. Each call passes its name through documentName and then asks for the root afresh. A
 * missing file reads as null and counts as removed already; other errors reach the caller.
 */
import { DOCUMENTS_PREFIX, documentName } from './documentName';
import type { DocumentsDirectory } from './ports';

/** The app's documents directory in the origin private file system. */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const fileName = documentName(name);
    const handle = await (await this.root()).getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      // Aborting discards what was written so far, so a file that existed keeps its former
      // content. A failure of the abort itself is swallowed, so the caller gets the error that
      // came first.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return DOCUMENTS_PREFIX + fileName;
  }

  async readFile(name: string): Promise<Uint8Array | null> {
    const fileName = documentName(name);
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this.root()).getFileHandle(fileName);
    } catch (error) {
      if (error instanceof Error && error.name === 'NotFoundError') return null;
      throw error;
    }
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async removeFile(name: string): Promise<void> {
    const fileName = documentName(name);
    try {
      await (await this.root()).removeEntry(fileName);
    } catch (error) {
      if (error instanceof Error && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}
