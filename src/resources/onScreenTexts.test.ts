/*
 * Fails when a text the user can read is written into the code under src/ instead of coming from
 * the text table. The scan covers the real sources, and its findings are held against one allow
 * list in both directions: no finding may be left over, and no entry may match nothing. A last
 * group runs the same scan on a small source tree written to a temporary folder, so its rules are
 * tested apart from the application's code.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { findScreenLiterals, type ScreenLiteral } from '../test/onScreenLiterals';
import { localLanguageResources } from './localLanguageResources';

/**
 * '..' is taken from this file's folder, src/resources/, so this is src/ itself. Findings carry
 * paths relative to it, the form the `file` entries below use.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));
/**
 * The scan drops a literal that equals one of these keys exactly, case included.
 */
const KEYS: ReadonlySet<string> = new Set(localLanguageResources.map((row) => row.key));

/**
 * What the scan finds that is not language, or not for the screen. `file` (relative to src/) alone allows every
 * finding of the file; with `text`, that text only. Every entry says why.
 */
const ALLOWED: readonly { readonly file?: string; readonly text?: string; readonly reason: string }[] = [
  { text: 'Selvanto', reason: "the product's name" },
  { text: 'Guest', reason: "the second word of the product's name in the bar" },
  { text: 'Selvanto cloud', reason: "a mode's product name" },
  { text: 'Selvanto free', reason: "a mode's product name" },
  { text: 'Aa', reason: 'the sample of the text colour, not a word' },
  { file: 'pages/settings/settingsRules.ts', reason: "the themes' names, the same in every language" },
  { file: 'widgets/shared/getAppBar.tsx', text: 'Company SRL', reason: 'the stand-in company name until one is set' },
  { file: 'exceptions/errors.ts', reason: "the exceptions' own messages, as the server and the error log have them; pages show the table's text of the type" },
  { file: 'pages/languageResources/languageResourceRules.ts', text: 'Il backend non ha restituito la risorsa salvata', reason: 'a raised message for the log; the dialog shows saved_text_not_returned' },
  { file: 'business/providers/serverAddress.ts', reason: 'a raised message for the error log' },
  { file: 'dal/GuestFirstNameSuggestionsRepository.ts', reason: "the packaged name list's error, for the error log" },
  { file: 'dal/GuestLastNameSuggestionsRepository.ts', reason: "the packaged name list's error, for the error log" },
  { file: 'dal/GuestVisitOnlineRepository.ts', reason: "texts sent to the server (the card reader's instructions, the upload's title)" },
  { file: 'dal/DatabaseHelper.ts', text: 'SQLite con sola tGuestVisits', reason: "the support export's technical description, for the one who receives the file" },
  { file: 'dal/SettingsRepository.ts', reason: 'names of settings' },
  { file: 'platform/CredentialStore.ts', reason: 'a storage prefix' },
  { file: 'platform/preferences/IdbPrefBacking.ts', reason: 'a storage prefix' },
  { file: 'widgets/checkin/wizardSteps.ts', reason: "the steps' names in code" },
];

/**
 * An absent field matches anything, and a given one must equal the whole value. 'Guest' passes in
 * every file but 'Guest list' does not; 'Company SRL' passes only in widgets/shared/getAppBar.tsx.
 */
const allowed = (hit: ScreenLiteral) => ALLOWED.some((entry) => (entry.file === undefined || entry.file === hit.file) && (entry.text === undefined || entry.text === hit.text));

describe('texts on screen come from the text table', () => {
  it('no literal text is shown or read out anywhere under src/, but the allowed ones', () => {
    const found = findScreenLiterals(SRC, KEYS).filter((hit) => !allowed(hit));
    // Compared as strings, so a failure lists each leftover with its place and its quoted text.
    expect(found.map((hit) => `${hit.file}:${hit.line} ${JSON.stringify(hit.text)}`)).toEqual([]);
  });

  it('every allowed entry still matches something, so the list does not outlive the code', () => {
    const found = findScreenLiterals(SRC, KEYS);
    // The match of `allowed` turned round: each entry is tried on the unfiltered findings.
    // Removing the last text an entry covers fails here until the entry goes too.
    expect(ALLOWED.filter((entry) => !found.some((hit) => (entry.file === undefined || entry.file === hit.file) && (entry.text === undefined || entry.text === hit.text)))).toEqual([]);
  });

  describe('the scan itself', () => {
    // The describe body runs while tests are collected, so the tree is on disk before the case
    // below starts. Each run gets a folder of its own.
    const folder = mkdtempSync(join(tmpdir(), 'screen-texts-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    mkdirSync(join(folder, 'deep', 'er'), { recursive: true });
    // CLOSE_LABEL is reached twice, by its own name here and through the import in Page.tsx, yet
    // counts once because both lead to the same file, line and text. DOTS has no letter and is
    // dropped.
    writeFileSync(join(folder, 'labels.ts'), "export const CLOSE_LABEL = 'Chiudi';\nexport const DOTS = '…';\n");
    // Holds texts to find beside ones to pass over: `label: 'title'` is a key in this test, and
    // t.clear and t['logo'] are lookups. A template's gaps become '…', so `Error: ${t.x}` is found
    // as "Error: …".
    writeFileSync(
      join(folder, 'deep', 'er', 'Page.tsx'),
      [
        "import { CLOSE_LABEL } from '../../labels';",
        "const rows = [{ colorTooltip: 'Title color', label: 'title' }];",
        'export function Page({ t, feedback, ok }: any) {',
        "  feedback.success('Salvato');",
        "  feedback.errorMessage(`Error: ${t.x}`);",
        '  return (',
        '    <div title={t.clear} aria-label={ok ? t.close : CLOSE_LABEL}>',
        '      Nessun risultato',
        "      <img alt=\"Logo\" src={t['logo']} />",
        '      {`Version: ${t.version}`}',
        '      {DOTS} {rows.length} {t.name}',
        '    </div>',
        '  );',
        '}',
      ].join('\n'),
    );
    // Its JSX text would be a finding if the scan did not skip files by the .test.tsx ending.
    writeFileSync(join(folder, 'deep', 'er', 'Page.test.tsx'), 'export const x = <b>ignored in tests</b>;\n');

    it('finds JSX text, the naming props, toasts, tooltip tables and imported constants, in any folder depth', () => {
      // Separators are unified and both lists sorted, so neither the system's path style nor the
      // scan's order matters.
      const texts = findScreenLiterals(folder, new Set(['title'])).map((hit) => `${hit.file.replaceAll('\\', '/')} ${hit.text}`);
      expect(texts.sort()).toEqual(
        ['deep/er/Page.tsx Error: …', 'deep/er/Page.tsx Logo', 'deep/er/Page.tsx Nessun risultato', 'deep/er/Page.tsx Salvato', 'deep/er/Page.tsx Title color', 'deep/er/Page.tsx Version: …', 'labels.ts Chiudi'].sort(),
      );
    });
  });
});
