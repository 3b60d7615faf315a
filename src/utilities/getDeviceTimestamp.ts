/** The device clock in whole milliseconds since the Unix epoch. */
export function getDeviceTimestamp(): number {
  return Date.now();
}
