/*
 * Runs the controller on a local table in memory and a mocked server. The tests compare three
 * results with one another: the rows in the table, the state the page would show, and how often
 * other screens were told of a change. Each test starts from the same two rows, and faults come
 * from a flag, a rejecting server mock or a spied repository method.
 */
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { HttpError, StateError } from '../../exceptions/errors';
import { LanguageResourceModel } from '../../models/LanguageResourceModel';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import type { Database } from '../../platform/sqlite/types';
import { localLanguageResources } from '../../resources/localLanguageResources';
import { LanguageResourcesController, type TextsServer } from './LanguageResourcesController';
import { NO_SERVER_ADDRESS, PAGE_TEXT_KEYS, type PageTexts } from './languageResourceRules';

/**
 * Id and company are null unless given.
 */
const text = (key: string, languageId: number, value: string, extra: { resourceId?: number; companyId?: number } = {}) =>
  LanguageResourceModel.fromJson({ resourceId: extra.resourceId ?? null, key, languageId, companyId: extra.companyId ?? null, value, updatedDate: null });

/**
 * Each text is its own key in angle brackets, so an expected message shows which key the
 * controller picked.
 */
const TEXTS = Object.fromEntries(PAGE_TEXT_KEYS.map((k) => [k, `<${k}>`])) as PageTexts;

let db: Database;
let server: { getAll: ReturnType<typeof vi.fn<TextsServer['getAll']>>; save: ReturnType<typeof vi.fn<TextsServer['save']>> };
/**
 * Read at each request for a server, so a test can set it before or after it makes the controller.
 */
let noAddress: boolean;
let changed: number;

/**
 * The page counts as shown throughout, so a download is not turned away for a hidden page.
 */
function controller(): LanguageResourcesController {
  return new LanguageResourcesController({
    loadTexts: async () => TEXTS,
    server: async () => {
      if (noAddress) throw new StateError(NO_SERVER_ADDRESS);
      return server;
    },
    textsChanged: () => void changed++,
    isShown: () => true,
  });
}

/**
 * Reads the table itself, not the controller's state, as key/language/company=value with '-' for
 * no company: 'check_in/2/-=Check in'.
 */
async function table(): Promise<string[]> {
  const rows = await LanguageResourcesRepository.getAllLanguageResources({ db });
  return rows.map((r) => `${r.key}/${r.languageId}/${r.companyId ?? '-'}=${r.value}`);
}

beforeEach(async () => {
  installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
  // Empties the table after opening, so that the tests can state its exact rows.
  await db.delete('tLanguageResources');
  for (const t of [text('check_in', 2, 'Check in'), text('device_only', 1, 'Solo qui')]) await db.insert('tLanguageResources', t.toDbMap());
  // The server answers with the text it was sent under id 77, which tells its answer apart from
  // the text sent.
  server = { getAll: vi.fn(), save: vi.fn(async (t: LanguageResourceModel) => LanguageResourceModel.fromJson({ ...t.toJson(), resourceId: 77 })) };
  noAddress = false;
  changed = 0;
});

describe('the download', () => {
  it('writes the server texts over their rows, adds another company’s as its own row, brings back the built-in texts and keeps the device’s', async () => {
    // Both texts have the same key and language and differ in the company, which is enough to make
    // them separate rows.
    server.getAll.mockResolvedValue([text('check_in', 2, 'Sign in', { resourceId: 8002 }), text('check_in', 2, 'Aurora sign in', { resourceId: 8011, companyId: 7 })]);
    const c = controller();
    await c.open();
    await c.download();
    const rows = await table();
    expect(rows).toContain('check_in/2/-=Sign in');
    expect(rows).toContain('check_in/2/7=Aurora sign in');
    expect(rows).toContain('device_only/1/-=Solo qui');
    // This key is neither on the device nor among the server's texts, so finding it shows that the
    // built-in ones were added.
    const builtIn = localLanguageResources.find((r) => r.key === 'check_out' && r.languageId === 1)!;
    expect(rows).toContain(`check_out/1/-=${builtIn.value}`);
    expect(c.getSnapshot()).toMatchObject({ loading: false, errorText: null });
    expect(c.getSnapshot().rows).toHaveLength(rows.length);
    expect(changed).toBe(1);
  });

  it.each([
    ['no server address', () => void (noAddress = true)],
    ['a server failure', () => void server.getAll.mockRejectedValue(new HttpError(500, 'down', ''))],
    ['a local transaction that fails', () => {
      // The server answers well here and the seeding fails, so the unchanged table shows that
      // 'Sign in' is not kept without the rest of the transaction.
      server.getAll.mockResolvedValue([text('check_in', 2, 'Sign in')]);
      vi.spyOn(LanguageResourcesRepository, 'seedMissingLanguageResources').mockRejectedValue(new Error('disk full'));
    }],
  ])('on %s shows the local rows under the fallback message and leaves the table as it was', async (_name, fault) => {
    // Opening reads only local rows, so it works in spite of each of these faults.
    fault();
    const c = controller();
    await c.open();
    const before = await table();
    await c.download();
    expect(await table()).toEqual(before);
    expect(c.getSnapshot()).toMatchObject({ loading: false, errorText: TEXTS.backend_fallback_message });
    expect(c.getSnapshot().rows.map((r) => r.key)).toEqual(['check_in', 'device_only']);
  });

  it('shows the download’s own failure when the local rows cannot be read either', async () => {
    noAddress = true;
    const c = controller();
    await c.open();
    // Set after the opening, so the first read succeeds and its two rows stay on screen when the
    // later one fails.
    vi.spyOn(LanguageResourcesRepository, 'getAllLanguageResources').mockRejectedValue(new Error('gone'));
    await c.download();
    // The first failure is reported, not the 'gone' of the second read.
    expect(c.getSnapshot().errorText).toBe(`Bad state: ${NO_SERVER_ADDRESS}`);
    expect(c.getSnapshot().rows).toHaveLength(2);
  });
});

describe('a save from the dialog', () => {
  it('renames a text: the server first, then the old row gone and the new one stored, in the table and in the list', async () => {
    const c = controller();
    await c.open();
    const edited = c.getSnapshot().rows[0]!;
    c.openEditor(edited);
    // The edited row goes along as the previous one; the new key alone would not tell which row
    // has to go.
    const stored = await c.saveText(text('check_in_button', 2, 'Sign in here'), edited);
    expect(server.save).toHaveBeenCalledTimes(1);
    expect(stored.resourceId).toBe(77);
    expect(await table()).toEqual(['check_in_button/2/-=Sign in here', 'device_only/1/-=Solo qui']);
    c.closeEditor([stored]);
    // The renamed text has a new identity, so in the list it moves to the end, whereas the table
    // read gives it first.
    expect(c.getSnapshot().rows.map((r) => r.key)).toEqual(['device_only', 'check_in_button']);
    // The change was announced by the save; closing the dialog adds no second notice.
    expect(changed).toBe(1);
  });

  it('keeps the local rows when the local write fails after the server took the text', async () => {
    const c = controller();
    await c.open();
    const edited = c.getSnapshot().rows[0]!;
    // The write of the new row fails, so the old row must still be there afterwards: removal and
    // write succeed or fail together.
    vi.spyOn(LanguageResourcesRepository, 'upsertLanguageResource').mockRejectedValue(new Error('disk full'));
    await expect(c.saveText(text('check_in', 2, 'Sign in here'), edited)).rejects.toThrow('disk full');
    expect(server.save).toHaveBeenCalledTimes(1);
    expect(await table()).toEqual(['check_in/2/-=Check in', 'device_only/1/-=Solo qui']);
  });

  it('fails with the missing address before anything is sent', async () => {
    noAddress = true;
    await expect(controller().saveText(text('k', 1, 'v'), null)).rejects.toThrow(NO_SERVER_ADDRESS);
    expect(server.save).not.toHaveBeenCalled();
  });

  it('appends new texts at the end, replaces a text of the same identity in place, and ignores a cancelled dialog', async () => {
    const c = controller();
    await c.open();
    c.openEditor(null);
    // The first text matches an existing row and keeps its place; the other two follow in the
    // order given, unsorted.
    c.closeEditor([text('device_only', 1, 'Nuovo'), text('zeta', 2, 'Z'), text('alpha', 6, 'A')]);
    expect(c.getSnapshot().rows.map((r) => `${r.key}=${r.value}`)).toEqual(['check_in=Check in', 'device_only=Nuovo', 'zeta=Z', 'alpha=A']);
    c.openEditor(null);
    c.closeEditor(null);
    expect(c.getSnapshot().rows).toHaveLength(4);
    expect(c.getSnapshot().editor).toBeNull();
  });
});
