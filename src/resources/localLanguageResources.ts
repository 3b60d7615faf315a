/** One built-in interface text: a key in one language, as it is first stored in the local text table. */
export interface BuiltInText {
  readonly key: string;
  /** 1 Italian, 2 English, 3 German, 4 Spanish, 6 French. */
  readonly languageId: number;
  readonly value: string;
  /** Milliseconds since the Unix epoch; absent for most keys. */
  readonly updatedDate?: number;
}

/** The five texts of one key, in the order it, en, de, es, fr. */
type Texts = readonly [it: string, en: string, de: string, es: string, fr: string];

const LANGUAGE_IDS = [1, 2, 3, 4, 6] as const;

const texts: Readonly<Record<string, Texts>> = {
  welcome: ['Benvenuto/a', 'Welcome', 'Willkommen', 'Bienvenido/a', 'Bienvenue'],
  cancel: ['Annulla', 'Cancel', 'Abbrechen', 'Cancelar', 'Annuler'],
  confirm: ['Conferma', 'Confirm', 'Bestätigen', 'Confirmar', 'Confirmer'],
};

const updateTimes: Readonly<Record<string, number>> = {
  welcome: 1719395999999,
  cancel: 1719395999999,
  confirm: 1719395999999,
};

function buildRows(): readonly BuiltInText[] {
  const rows: BuiltInText[] = [];
  for (const [key, values] of Object.entries(texts)) {
    const updatedDate = updateTimes[key];
    LANGUAGE_IDS.forEach((languageId, index) => {
      const value = values[index];
      rows.push(Object.freeze(updatedDate === undefined ? { key, languageId, value } : { key, languageId, value, updatedDate }));
    });
  }
  return Object.freeze(rows);
}

/**
 * Every interface text the app ships with, five rows per key in the language order 1, 2, 3, 4, 6.
 * Written into the text table when the database is created, and its missing rows added at every upgrade.
 */
export const localLanguageResources: readonly BuiltInText[] = buildRows();
