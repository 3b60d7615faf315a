/*
 * Covers both directions of the logo and background pictures: turning a stored setting back into a
 * path, and copying a picked file into the images folder. The setting lives in the cached
 * preferences and the bytes in the documents folder. Reading a picture can change both, by
 * clearing a dead name, shortening a full path or moving a file, so several tests read twice and
 * expect a different answer the second time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../models/NoteAttachment';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { pickFileAndSaveLocal } from './appImages';
import { APP_IMAGES_DIR, getAppImagesDir, getBackgroundFile, getLogoFile } from './storedImages';
import { DatabaseHelper } from './DatabaseHelper';
import { SettingsRepository } from './SettingsRepository';

let p: MemoryPlatform;

beforeEach(async () => {
  p = installMemoryPlatform();
  // Outcome messages are looked up by language, so the exact wording asserted below rests on this
  // setting.
  await SettingsRepository.setLanguageId(2);
});

const bytes = new Uint8Array([1, 2, 3]);
/**
 * Reads the raw setting without going through the getters, which may themselves rewrite it.
 */
const stored = (key: string) => p.cachedPreferences.getString(key);

describe('finding a stored picture again', () => {
  it('gives a name found in the images folder', async () => {
    await p.documents.writeBytes(`${APP_IMAGES_DIR}/image_1.png`, bytes);
    await SettingsRepository.setLogoPath('image_1.png');
    expect(await getLogoFile()).toBe('Selvanto/images/image_1.png');
    expect(stored('logo_path')).toBe('image_1.png');
  });

  it('removes a name whose file is in neither folder, and reads none afterwards without looking', async () => {
    await SettingsRepository.setLogoPath('gone.png');
    expect(await getLogoFile()).toBeNull();
    expect(stored('logo_path')).toBeNull();
    // The spy is set after the first read, so it counts only the second one, where the cleared
    // setting must end the search before any file check.
    const looks = vi.spyOn(p.documents, 'exists');
    expect(await getLogoFile()).toBeNull();
    expect(looks).not.toHaveBeenCalled();
  });

  it('moves a file found only in the documents folder into the images folder', async () => {
    await p.documents.writeBytes('old.jpg', bytes);
    await SettingsRepository.setBackgroundPath('old.jpg');
    expect(await getBackgroundFile()).toBe('Selvanto/images/old.jpg');
    expect(await p.documents.exists('old.jpg')).toBe(false);
    expect(await p.documents.readBytes('Selvanto/images/old.jpg')).toEqual(bytes);
    // The second read finds the file already in its new place, so the move has to happen only
    // once.
    expect(await getBackgroundFile()).toBe('Selvanto/images/old.jpg');
  });

  it('leaves the file where it is when the move fails, and tries again on the next read', async () => {
    await p.documents.writeBytes('old.jpg', bytes);
    await SettingsRepository.setBackgroundPath('old.jpg');
    // Only the first copy fails. The read still gives a usable path, the old one, and the
    // unchanged setting lets the next read repeat the move.
    vi.spyOn(p.documents, 'copy').mockRejectedValueOnce(new Error('disk full'));
    expect(await getBackgroundFile()).toBe('old.jpg');
    expect(stored('background_path')).toBe('old.jpg');
    expect(await getBackgroundFile()).toBe('Selvanto/images/old.jpg');
  });

  it('turns a full path of older data into its name, then moves the file on the next read', async () => {
    await p.documents.writeBytes('bg.png', bytes);
    await p.cachedPreferences.setString('background_path', '/documents/bg.png');
    // The first read only shortens the setting and still answers with the full path; the second
    // starts from the bare name and takes the ordinary move.
    expect(await getBackgroundFile()).toBe('/documents/bg.png');
    expect(stored('background_path')).toBe('bg.png');
    expect(await getBackgroundFile()).toBe('Selvanto/images/bg.png');
  });

  // Covers an absolute path, a parent step and Windows backslashes. With no file behind it, the
  // setting is cleared, not shortened to 'x.png'.
  it.each(['/storage/emulated/0/Pictures/x.png', '../outside.png', 'C:\\Pictures\\x.png'])('removes the full path %s of a missing file', async (path) => {
    await p.cachedPreferences.setString('logo_path', path);
    expect(await getLogoFile()).toBeNull();
    expect(stored('logo_path')).toBeNull();
  });
});

describe('copying a picked picture', () => {
  // Each read hands out a fresh copy of the bytes. There is no path, so the code falls back to the
  // name.
  const file = (name: string, content = bytes): PickedFile => ({ name, arrayBuffer: async () => content.slice().buffer });
  // A fixed clock makes the new name predictable, such as image_1718000000000.jpg.
  const NOW = 1_718_000_000_000;

  async function pick(picked: PickedFile | null) {
    // The outcome message comes from the stored texts, so the database is opened before the pick.
    await DatabaseHelper.getDatabase();
    return pickFileAndSaveLocal({ pick: async () => picked, now: () => NOW });
  }

  // Only the part after the last dot counts, so 'holiday.photo.PNG' gives .png. When filtering
  // leaves nothing, as with '!!!', the dot goes too.
  it.each([
    ['PHOTO.JPG', `image_${NOW}.jpg`],
    ['scan', `image_${NOW}`],
    ['holiday.photo.PNG', `image_${NOW}.png`],
    // Only letters and digits of the extension, at most ten: nothing of a picked name can leave the folder.
    ['x.p%2E%2Fng', `image_${NOW}.p2e2fng`],
    ['pic.J"P<G>', `image_${NOW}.jpg`],
    ['pic.abcdefghijklmno', `image_${NOW}.abcdefghij`],
    ['pic.!!!', `image_${NOW}`],
  ])('copies %s as %s into the images folder', async (name, fileName) => {
    const result = await pick(file(name));
    expect(result).toMatchObject({ ok: true, fileName, message: 'File successfully saved to /documents/Selvanto/images' });
    expect(await p.documents.readBytes(`Selvanto/images/${fileName}`)).toEqual(bytes);
  });

  it('refuses a picture that is not a raster image', async () => {
    // The declared type decides, not the name: this one ends in .png and is still refused, before
    // anything is written.
    const svg = { ...file('logo.png'), type: 'image/svg+xml' };
    expect(await pick(svg)).toMatchObject({ ok: false, fileName: null });
    expect(await p.documents.exists(`Selvanto/images/image_${NOW}.png`)).toBe(false);
  });

  it('gives none for a cancelled choice or a refused permission', async () => {
    expect(await pick(null)).toBeNull();
    vi.spyOn(p.device, 'requestStoragePermission').mockResolvedValue(false);
    // Permission is asked before the chooser opens, so a refusal must leave this function
    // uncalled.
    const chooser = vi.fn(async () => file('a.png'));
    expect(await pickFileAndSaveLocal({ pick: chooser })).toBeNull();
    expect(chooser).not.toHaveBeenCalled();
  });

  it('reports a file without a name or path, and a failed copy, without a file name', async () => {
    // An empty name with no path ends early with a fixed message that is not looked up by
    // language.
    expect(await pick(file(''))).toMatchObject({ ok: false, message: 'Path nullo', fileName: null });
    vi.spyOn(p.documents, 'writeBytes').mockRejectedValue(new Error('quota'));
    expect(await pick(file('a.png'))).toMatchObject({ ok: false, message: 'Unable to save file in /documents/Selvanto/images', fileName: null });
  });

  it('creates the images folder with its parents', async () => {
    expect(await getAppImagesDir()).toBe('Selvanto/images');
    // The trailing slash marks a folder in the listing, which shows that asking for the path also
    // created it.
    expect(await p.documents.list('Selvanto')).toEqual(['images/']);
  });
});
