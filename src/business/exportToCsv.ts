import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { Result } from '../models/Result';
import { getPlatform } from '../platform';
import { debugLog } from '../utilities/logger';
import { freeCsvName, toCsv } from './historyCsv';

const encoder = new TextEncoder();

/**
 * Writes the rows to the first free "guest_history….csv" of the documents folder, offers it to the share sheet and
 * words the outcome; never fails. A file once written stays, whatever the sheet does.
 */
export async function exportToCsv(rows: readonly (readonly string[])[], languageId?: number): Promise<Result> {
  const text = (key: string) => LanguageResourcesRepository.getLanguageResourceByKey(key, languageId === undefined ? {} : { languageId });
  try {
    const { documents, share } = getPlatform();
    const bytes = encoder.encode(toCsv(rows));
    const name = await freeCsvName((n) => documents.exists(n));
    await documents.writeBytes(name, bytes);
    await share.shareFiles([{ name, mimeType: 'text/csv', bytes }], { title: await text('export_csv'), text: name });
    const path = `${documents.rootPath}/${name}`;
    return new Result(true, (await text('exported_csv')).replaceAll('%path', path));
  } catch (error) {
    debugLog(`Errore export CSV: ${String(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
    const message = await text('not_exported_csv').catch(() => 'not exported csv');
    return new Result(false, message.replaceAll('%path', 'Documents'));
  }
}
