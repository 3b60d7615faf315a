import { useCallback, useEffect, useRef } from 'react';
import { scrollToKeepVisible } from './wizardScreenRules';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.dataset.testid !== 'wizard-page') return p;
  }
  return null;
}

/**
 * While the on-screen keyboard is up, keeps the field being typed in and the Next button in the part of the screen
 * the keyboard leaves (the visual viewport): the page gets room below as tall as the keyboard and is scrolled just
 * enough. Returns the ref for the wizard's content.
 */
export function useKeepFieldAboveKeyboard() {
  const root = useRef<HTMLElement | null>(null);
  const frame = useRef(0);

  const adjust = useCallback(() => {
    const el = root.current;
    const vv = window.visualViewport;
    if (!el || !vv) return;
    const keyboard = Math.max(0, Math.round(window.innerHeight - vv.height));
    el.style.paddingBottom = keyboard > 0 ? `${keyboard}px` : '';
    const active = document.activeElement;
    const field = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? active : null;
    if (keyboard === 0 || !field || !el.contains(field)) return;
    const next = el.querySelector<HTMLElement>('[data-testid="wizard-next"]');
    const box = (r: DOMRect | undefined) => (r ? { top: r.top - vv.offsetTop, bottom: r.bottom - vv.offsetTop } : null);
    const delta = scrollToKeepVisible(box(field.getBoundingClientRect()), box(next?.getBoundingClientRect()), vv.height);
    if (delta !== 0) scrollParent(el)?.scrollBy({ top: delta });
  }, []);

  useEffect(() => {
    const vv = window.visualViewport;
    // Once the keyboard has settled: a resize comes in bursts while it slides in.
    const later = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(adjust);
    };
    vv?.addEventListener('resize', later);
    document.addEventListener('focusin', later);
    return () => {
      cancelAnimationFrame(frame.current);
      vv?.removeEventListener('resize', later);
      document.removeEventListener('focusin', later);
    };
  }, [adjust]);

  return useCallback((el: HTMLElement | null) => {
    root.current = el;
  }, []);
}
