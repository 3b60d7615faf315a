/** What the scanner was opened for: the check-out pages and the wizard's scans open it, each for its own. */
export enum QrAction {
  checkIn = 'checkIn',
  checkOut = 'checkOut',
}
