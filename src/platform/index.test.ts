/*
 * The order matters: getPlatform must throw while the module's slot is empty, before setPlatform
 * fills it.
 */
import { getPlatform, setPlatform, type Platform } from './index';

describe('platform registry', () => {
  it('refuses use before installation and gives back what was installed', () => {
    expect(() => getPlatform()).toThrow('platform not installed');
    const p = {} as Platform;
    setPlatform(p);
    expect(getPlatform()).toBe(p);
  });
});
