import { useMemo, useState } from 'react';

/** The text of a field, held by the page: what the field shows and how it is changed. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A controller held in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
