import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * The text of a field, held by the page: what the field shows, how it is changed, and the latest text read
 * synchronously. `text` is the value of the last render; `current()` also sees a change made in this same frame,
 * so a tap right after typing (Login, a wizard's Next) reads what was typed:
 *
 *   const name = useTextController();
 *   {getDefaultTextField(name, texts.name, color)}
 *   const onNext = () => save(name.current());
 */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
  current(): string;
}

/** A controller held in the calling component's state. */
export function useTextController(initial = ''): TextController {
  const latest = useRef(initial);
  const [text, setTextState] = useState(initial);
  const setText = useCallback((next: string) => {
    latest.current = next;
    setTextState(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return useMemo(() => ({ text, setText, current }), [text, setText, current]);
}
