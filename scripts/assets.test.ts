// The packaged pictures and name lists: present, well-formed, and fit for the sizes they are shown at.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Papa from 'papaparse';
import {
  appIcons,
  checkInPicture,
  checkOutPicture,
  companyLogoDark,
  companyLogoFallback,
  companyLogoLight,
  defaultBackground,
  drawnFromSvg,
  firstNameSuggestionsCsv,
  flagFor,
  flags,
  lastNameSuggestionsCsv,
  makerLogo,
  packagedDataFiles,
  packagedPictures,
  pictureUrl,
  productLogo,
  productLogoBlackWhite,
  templateBackgroundOrDefault,
  templateBackgrounds,
} from '../src/resources/assetPaths';
import { DRAWN_COPIES } from './pictures.mjs';

/**
 * The packaged paths are relative to this folder and carry no leading slash, so one string serves
 * as a file path here and, after a slash, as a URL.
 */
const publicDir = join(import.meta.dirname, '..', 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk; throws when the file is not a complete PNG. */
function pngSize(path: string): { width: number; height: number } {
  // The whole file is read, not just its header, because the last check looks at the file's tail.
  const bytes = readFileSync(join(publicDir, path));
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error(`${path}: not a PNG`);
  // The 8 signature bytes and the chunk's 4-byte length come first, so the type stands at 12–15,
  // the width at 16 and the height at 20, both big-endian.
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${path}: no IHDR chunk`);
  // The closing chunk is a length, a type and a CRC of 4 bytes each, so its type begins 8 bytes
  // before the end; a cut file has other bytes there.
  if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND') throw new Error(`${path}: truncated`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A template's entry may be undefined, and such entries are dropped; the default picture is added
 * by hand so it is measured too.
 */
const backgrounds = [defaultBackground, ...Object.values(templateBackgrounds).filter((p) => p !== undefined)];
const squares = [productLogo, productLogoBlackWhite, companyLogoDark, companyLogoLight, ...Object.values(flags)];

describe('packaged pictures', () => {
  it.each(packagedPictures.map((p) => [p]))('%s is a complete PNG', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    expect(() => pngSize(path)).not.toThrow();
  });

  it.each(backgrounds.map((p) => [p]))('background %s covers a 1280×800 tablet in landscape', (path) => {
    const { width, height } = pngSize(path);
    expect(width).toBeGreaterThanOrEqual(1600);
    expect(height).toBeGreaterThanOrEqual(1000);
    // One digit of precision allows a difference below 0.05: 1920×1200 gives 1.6 and passes,
    // 1920×1080 gives 1.78 and fails.
    expect(width / height).toBeCloseTo(1.6, 1);
  });

  it.each(squares.map((p) => [p]))('%s is square and sharp at its largest use', (path) => {
    const { width, height } = pngSize(path);
    expect(width).toBe(height);
    // The folder in the path picks the minimum: 128 px for a flag, 256 px for a logo.
    expect(width).toBeGreaterThanOrEqual(path.includes('/flags/') ? 128 : 256);
  });

  it('sizes the maker badge, the button faces and the app icons for their slots', () => {
    expect(pngSize(makerLogo).width).toBeGreaterThanOrEqual(120);
    for (const face of [checkInPicture, checkOutPicture]) {
      const { width, height } = pngSize(face);
      expect(width).toBeGreaterThanOrEqual(1400);
      // At the minimum width of 1400 px, the height must stay below 560 px.
      expect(width / height).toBeGreaterThan(2.5);
    }
    expect(pngSize(appIcons.icon192)).toEqual({ width: 192, height: 192 });
    expect(pngSize(appIcons.icon512)).toEqual({ width: 512, height: 512 });
    expect(pngSize(appIcons.maskable512)).toEqual({ width: 512, height: 512 });
  });

  it('draws the backgrounds and the first screens\' marks from an SVG source the build puts beside their PNG', () => {
    // Two separately kept lists must name the same pictures. Both are sorted, so only membership
    // counts, and the slash is added because the copies' paths lack it.
    expect(DRAWN_COPIES.map((c) => `/${c.path}`).sort()).toEqual(drawnFromSvg.map(pictureUrl).sort());
    for (const path of drawnFromSvg) {
      expect(pictureUrl(path)).toBe(`/${path.replace(/\.png$/, '.svg')}`);
      // The assertion that a copy exists rests on the list comparison above, which has already
      // failed if one is missing.
      const copy = DRAWN_COPIES.find((c) => `/${c.path}` === pictureUrl(path))!;
      expect(existsSync(join(import.meta.dirname, '..', 'assets-src', copy.source))).toBe(true);
    }
    expect(drawnFromSvg).toEqual(expect.arrayContaining([defaultBackground, productLogo, productLogoBlackWhite, makerLogo]));
    // Pictures outside the drawn list keep their PNG name and gain only the slash.
    for (const png of [flags[1], checkInPicture, companyLogoDark, appIcons.icon192]) expect(pictureUrl(png)).toBe(`/${png}`);
  });

  it('falls back to the generic background, the Italian flag and the template-matching placeholder logo', () => {
    expect(templateBackgroundOrDefault('calvera')).toBe(defaultBackground);
    expect(templateBackgroundOrDefault('ocean')).toBe('assets/images/bg_ocean2.png');
    expect(flagFor(6)).toBe('assets/flags/fr-flag.png');
    // Ids 5 and 0 both end at language 1's flag.
    expect(flagFor(5)).toBe(flags[1]);
    expect(flagFor(0)).toBe(flags[1]);
    expect(companyLogoFallback('tech')).toBe(companyLogoDark);
    expect(companyLogoFallback('sage')).toBe(companyLogoDark);
    expect(companyLogoFallback('noir')).toBe(companyLogoLight);
  });
});

describe('name suggestion lists', () => {
  it.each([
    [firstNameSuggestionsCsv, 'Name'],
    [lastNameSuggestionsCsv, 'Surname'],
  ])('%s has the header %s and a few hundred distinct, well-formed names', (path, header) => {
    expect(packagedDataFiles).toContain(path);
    const text = readFileSync(join(publicDir, path), 'utf8');
    // Decoding as utf8 keeps a byte order mark as the first character, where it can be seen.
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    // The line break is fixed to \n, so a file with \r\n would leave \r on its cells and fail the
    // header comparison.
    const { data } = Papa.parse<string[]>(text, {
      delimiter: ',',
      quoteChar: '"',
      newline: '\n',
      dynamicTyping: false,
      skipEmptyLines: false,
    });
    // A closing line break parses as a last row holding one empty string, and only that row is
    // dropped. A blank line elsewhere stays and fails the name pattern.
    const rows = data.filter((row, i) => !(i === data.length - 1 && row.length === 1 && row[0] === ''));
    expect(rows[0]).toEqual([header]);
    const names = rows.slice(1).map((row) => {
      // An unquoted comma inside a name would split it into two cells.
      expect(row).toHaveLength(1);
      return row[0];
    });
    expect(names.length).toBeGreaterThanOrEqual(300);
    // A name starts with a capital, and its parts are joined by a single apostrophe, hyphen or
    // space: "D'Angelo" passes, "de Luca" and a doubled space fail. NFC refuses an accent stored
    // apart from its letter when a composed form exists.
    const bad = names.filter(
      (n) => n !== n.trim() || n.normalize('NFC') !== n || !/^\p{Lu}[\p{L}]*(?:['\- ]\p{L}+)*$/u.test(n),
    );
    expect(bad).toEqual([]);
    const seen = new Set<string>();
    // The left size is read before the add, so equal sizes mean the name was already there: for
    // Ada, Ada the pairs are 0 and 1, then 1 and 1.
    const duplicates = names.filter((n) => seen.size === seen.add(n).size);
    expect(duplicates).toEqual([]);
    // Accented names are written with their accents.
    expect(names.some((n) => /[àèéìòùáíóúñäöüßçëïâêîôûœ]/i.test(n))).toBe(true);
  });
});
