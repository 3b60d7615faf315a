/*
 * Drives a documents folder through writes, a copy, an overwrite, reads, listings and deletes, and
 * returns what it saw as plain values to compare with the expected object. The steps build on each
 * other, so their order matters.
 */
import type { DocumentsFolder } from '../types';

/**
 * Settles to a string either way, so an expected failure is compared as data and an unexpected
 * success shows up as 'no error'.
 */
const errorName = (p: Promise<unknown>) => p.then(() => 'no error', (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : String(e)));

/**
 * One run through every operation of a documents folder; the Node test runs it on the in-memory folder and the
 * browser test on OPFS, and both expect the same observations.
 */
export async function documentsFolderScenario(folder: DocumentsFolder) {
  // 137 and 255 are not valid UTF-8 here, so a folder that passed content through text would fail
  // the read check.
  const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
  await folder.createDirectory('Selvanto/images', { recursive: true });
  await folder.writeBytes('Selvanto/images/image_1.png', bytes);
  // No createDirectory precedes this: the write itself must create both parents, and the note is
  // read back later by its relative path.
  await folder.writeBytes(`${folder.rootPath}/loose/deep/note.txt`, new TextEncoder().encode('ciao'));
  await folder.copy('Selvanto/images/image_1.png', 'image_1.png');
  // Shorter than the six bytes copied there: a write that failed to truncate would read back as
  // [1, 2, 78, 71, 0, 255].
  await folder.writeBytes('image_1.png', new Uint8Array([1, 2]));
  const observed = {
    exists: await folder.exists('Selvanto/images/image_1.png'),
    existsByRoot: await folder.exists(`${folder.rootPath}/Selvanto/images/image_1.png`),
    folderIsNoFile: await folder.exists('Selvanto/images'),
    missing: await folder.exists('Selvanto/images/none.png'),
    read: Array.from(await folder.readBytes('Selvanto/images/image_1.png')),
    overwritten: Array.from(await folder.readBytes('image_1.png')),
    length: await folder.length('Selvanto/images/image_1.png'),
    root: await folder.list(''),
    images: await folder.list('Selvanto/images'),
    note: new TextDecoder().decode(await folder.readBytes('loose/deep/note.txt')),
    readMissing: await errorName(folder.readBytes('nothing/here.png')),
    listMissing: await errorName(folder.list('nothing')),
    outside: await errorName(folder.exists('../x')),
    urlMissing: await folder.objectUrl('none.png'),
    urlKind: (await folder.objectUrl('Selvanto/images/image_1.png'))?.split(':')[0],
  };
  await folder.delete('image_1.png');
  // The repeat hits a missing file and must still resolve; a rejection would fail the whole run.
  await folder.delete('image_1.png');
  return { ...observed, afterDelete: await folder.list('') };
}

/**
 * urlKind has no entry, since the URL's scheme depends on the implementation.
 */
export const expectedDocumentsObservations = {
  exists: true,
  existsByRoot: true,
  folderIsNoFile: false,
  missing: false,
  read: [137, 80, 78, 71, 0, 255],
  overwritten: [1, 2],
  length: 6,
  root: ['Selvanto/', 'image_1.png', 'loose/'],
  images: ['image_1.png'],
  note: 'ciao',
  readMissing: 'NotFoundError',
  listMissing: 'NotFoundError',
  outside: 'TypeError',
  urlMissing: null,
  afterDelete: ['Selvanto/', 'loose/'],
};
