/** How a check-in was started. */
export class CheckInMode {
  static readonly businessCard = new CheckInMode(0, 'businessCard');
  static readonly qrCode = new CheckInMode(1, 'qrCode');
  static readonly manual = new CheckInMode(2, 'manual');

  /**
   * In index order, so values[mode.index] gives the mode back. Static fields are initialised top
   * down, so the list must follow its members.
   */
  static readonly values: readonly CheckInMode[] = [CheckInMode.businessCard, CheckInMode.qrCode, CheckInMode.manual];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `CheckInMode.${this.name}`;
  }
}
