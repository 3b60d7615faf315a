/** A language and country code, such as it_IT. English is en_EN. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

function locale(languageCode: string, countryCode: string): AppLocale {
  return Object.freeze({ languageCode, countryCode });
}

/** The interface languages, in declaration order. Id 5 belongs to no language: French is 6. */
export class AppLanguage {
  static readonly none = new AppLanguage(0, 'none', 0, '', null);
  static readonly italian = new AppLanguage(1, 'italian', 1, 'Italiano', locale('it', 'IT'));
  static readonly english = new AppLanguage(2, 'english', 2, 'English', locale('en', 'EN'));
  static readonly german = new AppLanguage(3, 'german', 3, 'Deutsch', locale('de', 'DE'));
  static readonly spanish = new AppLanguage(4, 'spanish', 4, 'Español', locale('es', 'ES'));
  static readonly french = new AppLanguage(5, 'french', 6, 'Français', locale('fr', 'FR'));

  static readonly values: readonly AppLanguage[] = [
    AppLanguage.none,
    AppLanguage.italian,
    AppLanguage.english,
    AppLanguage.german,
    AppLanguage.spanish,
    AppLanguage.french,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The id under which texts are stored, and the value of the preference "language_id". */
    readonly languageId: number,
    readonly displayName: string,
    readonly locale: AppLocale | null,
  ) {}

  /** The first member with that id; none for an id no member has (0, 5, 7, negative ids). */
  static getAppLanguageFromId(languageId: number): AppLanguage {
    return AppLanguage.values.find((l) => l.languageId === languageId) ?? AppLanguage.none;
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}
