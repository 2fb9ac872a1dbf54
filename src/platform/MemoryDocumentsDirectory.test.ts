/*
 * Checks which names `MemoryDocumentsDirectory` accepts: a plain file name and the path returned
 * by a write lead to the same file, and names that could point elsewhere are refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from './MemoryDocumentsDirectory';

describe('documents directory names', () => {
  it('writes under a fixed name and reads back by name or by the path it gave', async () => {
    const documents = new MemoryDocumentsDirectory();
    const path = await documents.writeFile('propicab12c.png', new Uint8Array([7]));
    expect(path).toBe('opfs:/propicab12c.png');
    expect(await documents.readFile(path)).toEqual(new Uint8Array([7]));
    expect(await documents.readFile('propicab12c.png')).toEqual(new Uint8Array([7]));
    expect(await documents.readFile('missing.png')).toBeNull();
    await documents.removeFile(path);
    // Removing an absent file must resolve; a rejection here would fail the test.
    await documents.removeFile('missing.png');
    expect(await documents.readFile('propicab12c.png')).toBeNull();
    await expect(documents.removeFile('../x.png')).rejects.toThrow('Not a file name');
  });

  // Covers empty and dot names, both kinds of slash, a climb behind the `opfs:/` prefix, and a NUL
  // character.
  it.each(['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png', 'opfs:/../x', 'x\0.png'])(
    'refuses %j',
    async (name) => {
      await expect(
        new MemoryDocumentsDirectory().writeFile(name, new Uint8Array()),
      ).rejects.toThrow('Not a file name');
    },
  );
});
