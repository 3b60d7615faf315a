// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pickFiles } from './filePicker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser opened');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the input's built-in files accessor, which would not accept an array. A
  // plain array is enough because pickFiles copies the list with Array.from.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickFiles', () => {
  it('opens a hidden chooser with the asked filter and gives the chosen files', async () => {
    const chosen = pickFiles({ accept: 'image/*', capture: 'environment', multiple: true });
    // The input can be looked up before anything is awaited, because pickFiles builds and attaches
    // it synchronously in its promise executor.
    const input = pickerInput();
    expect([input.accept, input.multiple, input.getAttribute('capture'), input.style.display]).toEqual(['image/*', true, 'environment', 'none']);
    const photo = new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    expect(await chosen).toEqual([photo]);
    // The input must be gone once the promise settles; a leftover would also be the first match
    // for the next pickerInput call.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the chooser is cancelled or closed with nothing chosen', async () => {
    const cancelled = pickFiles();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    const empty = pickFiles();
    // A change event with no files must give null, not an empty array, so callers have one value
    // for "nothing chosen".
    choose(pickerInput(), []);
    expect(await empty).toBeNull();
  });
});
