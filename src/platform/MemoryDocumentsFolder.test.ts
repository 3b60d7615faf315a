/*
 * Holds the in-memory folder to the same scenario and expected results as the OPFS one, so tests
 * built on it can stand for the browser's behaviour.
 */
import { MemoryDocumentsFolder } from './MemoryDocumentsFolder';
import { documentsFolderScenario, expectedDocumentsObservations } from './testing/documentsFolderScenario';

describe('in-memory documents folder', () => {
  it('behaves as the OPFS folder does', async () => {
    // Only the kind of URL differs: here the bytes are inside a data URL.
    expect(await documentsFolderScenario(new MemoryDocumentsFolder())).toEqual({ ...expectedDocumentsObservations, urlKind: 'data' });
  });

  it('needs the parent of a folder unless asked to make it', async () => {
    const folder = new MemoryDocumentsFolder();
    await expect(folder.createDirectory('a/b')).rejects.toMatchObject({ name: 'NotFoundError' });
    await folder.createDirectory('a');
    await folder.createDirectory('a/b');
    expect(await folder.list('a')).toEqual(['b/']);
  });
});
