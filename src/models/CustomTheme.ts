/** The home templates, in their fixed order; a template is stored as its lower-case member name. */
export class CustomTheme {
  static readonly calvera = new CustomTheme(0, 'calvera', 0xffffffff);
  static readonly ocean = new CustomTheme(1, 'ocean', 0xffffffff);
  static readonly noir = new CustomTheme(2, 'noir', 0xffe2c77d);
  static readonly executive = new CustomTheme(3, 'executive', 0xffffffff);
  static readonly sage = new CustomTheme(4, 'sage', 0xff5c6b62);
  static readonly milan = new CustomTheme(5, 'milan', 0xffffffff);
  static readonly tech = new CustomTheme(6, 'tech', 0xff4fb3ff);

  static readonly values: readonly CustomTheme[] = [
    CustomTheme.calvera,
    CustomTheme.ocean,
    CustomTheme.noir,
    CustomTheme.executive,
    CustomTheme.sage,
    CustomTheme.milan,
    CustomTheme.tech,
  ];

  private constructor(
    readonly index: number,
    /** The member name, which is also the stored form. */
    readonly name: string,
    /** Colour of general texts (unsigned ARGB) when the administrator has stored none. */
    readonly defaultGeneralFontColor: number,
  ) {}

  /** The stored name of a template: exact match, case-sensitive; anything else (none included) is calvera. */
  static fromPrefs(name: string | null | undefined): CustomTheme {
    return CustomTheme.values.find((t) => t.name === name) ?? CustomTheme.calvera;
  }

  /** Same rule as fromPrefs. */
  static fromName(name: string | null | undefined): CustomTheme {
    return CustomTheme.fromPrefs(name);
  }

  toString(): string {
    return `CustomTheme.${this.name}`;
  }
}
