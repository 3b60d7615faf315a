import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { errorText } from '../../exceptions/errors';
import type { LanguageResourceModel } from '../../models/LanguageResourceModel';
import { NotifyingState } from '../../utilities/NotifyingState';
import { filterRows, mergeSaved, PAGE_TEXT_KEYS, sameIdentity, savedTextsOf, type PageTexts } from './languageResourceRules';

/** The part of the server's text resource the page uses. */
export interface TextsServer {
  getAll(): Promise<LanguageResourceModel[]>;
  save(text: LanguageResourceModel): Promise<LanguageResourceModel>;
}

export interface TextsPageDeps {
  /** The page's texts in the current language, read once. */
  readonly loadTexts: (keys: readonly string[]) => Promise<PageTexts>;
  /** A new client of the server's texts for each use; fails when no server address is stored. */
  readonly server: () => Promise<TextsServer>;
  /** The local table changed: screens that show texts read them again. */
  readonly textsChanged: () => void;
  readonly isShown: () => boolean;
}

export interface TextsPageState {
  readonly texts: PageTexts | null;
  readonly rows: readonly LanguageResourceModel[];
  readonly errorText: string | null;
  readonly loading: boolean;
  readonly languageFilter: number | null;
  readonly search: string;
  /** The dialog on screen: the row it edits (null: a new text), with a number that tells one opening from the next. */
  readonly editor: { readonly resource: LanguageResourceModel | null; readonly opening: number } | null;
}

const FALLBACK_TEXTS = Object.fromEntries(PAGE_TEXT_KEYS.map((k) => [k, k.replaceAll('_', ' ')])) as PageTexts;

/** The interface-texts page: the local rows, the download from the server, and the saves of its dialog. */
export class LanguageResourcesController {
  private readonly view = new NotifyingState<TextsPageState>(
    { texts: null, rows: [], errorText: null, loading: true, languageFilter: null, search: '', editor: null },
    () => this.deps.isShown(),
  );
  private downloading = false;
  private openings = 0;

  constructor(private readonly deps: TextsPageDeps) {}

  readonly subscribe = this.view.subscribe;

  readonly getSnapshot = this.view.snapshot;

  private get state(): TextsPageState {
    return this.view.snapshot();
  }

  private set(patch: Partial<TextsPageState>): void {
    this.view.patch(patch);
  }

  /** The rows that pass the search and the language filter, in the order of the rows. */
  visibleRows(): LanguageResourceModel[] {
    return filterRows(this.state.rows, this.state.languageFilter, this.state.search);
  }

  /** After the first frame: the texts, then the local rows. */
  async open(): Promise<void> {
    let texts: PageTexts;
    try {
      texts = await this.deps.loadTexts(PAGE_TEXT_KEYS);
    } catch {
      texts = FALLBACK_TEXTS;
    }
    this.set({ texts });
    await this.loadLocal();
  }

  private async loadLocal(): Promise<void> {
    try {
      const rows = await LanguageResourcesRepository.getAllLanguageResources();
      this.set({ rows, loading: false });
    } catch (e) {
      this.set({ errorText: errorText(e), loading: false });
    }
  }

  /** Every text of the server into the local table in one transaction, the missing built-in ones back; then the rows. */
  async download(): Promise<void> {
    if (this.downloading || !this.deps.isShown()) return;
    this.downloading = true;
    this.set({ loading: true });
    try {
      const server = await this.deps.server();
      const downloaded = await server.getAll();
      await LanguageResourcesRepository.saveDownloadedLanguageResources(downloaded);
      this.deps.textsChanged();
      const rows = await LanguageResourcesRepository.getAllLanguageResources();
      this.set({ rows, errorText: null, loading: false });
    } catch (first) {
      try {
        const rows = await LanguageResourcesRepository.getAllLanguageResources();
        this.set({ rows, errorText: (this.state.texts ?? FALLBACK_TEXTS).backend_fallback_message, loading: false });
      } catch {
        this.set({ errorText: errorText(first), loading: false });
      }
    } finally {
      this.downloading = false;
    }
  }

  setSearch(search: string): void {
    this.set({ search });
  }

  setLanguageFilter(languageFilter: number | null): void {
    this.set({ languageFilter });
  }

  /** Opens the dialog over a row, or for a new text; ignored while a download runs or a dialog is open. */
  openEditor(resource: LanguageResourceModel | null): void {
    if (this.state.loading || this.state.editor) return;
    this.set({ editor: { resource, opening: ++this.openings } });
  }

  /** The dialog closed, with its stored texts or with nothing; the list takes them in. */
  closeEditor(result: unknown): void {
    const edited = this.state.editor?.resource ?? null;
    const saved = savedTextsOf(result);
    if (saved.length === 0) {
      this.set({ editor: null });
      return;
    }
    this.set({ editor: null, rows: mergeSaved(this.state.rows, saved, edited), errorText: null });
  }

  /**
   * One text: on the server first, then in place of the previous row in the local table, in one transaction.
   * Gives the stored row (or the server's text when the table holds none of its identity).
   */
  readonly saveText = async (text: LanguageResourceModel, previous: LanguageResourceModel | null): Promise<LanguageResourceModel> => {
    const server = await this.deps.server();
    const saved = await server.save(text);
    await LanguageResourcesRepository.replaceLanguageResource(previous, saved);
    this.deps.textsChanged();
    const rows = await LanguageResourcesRepository.getAllLanguageResources();
    return rows.find((r) => sameIdentity(r, saved)) ?? saved;
  };
}
