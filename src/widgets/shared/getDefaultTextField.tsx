/*
 * Builds the outlined, editable text field used on forms, with the text held outside it in the
 * controller that the caller passes. The outer box is measured, and that width decides both the
 * field's own width and whether the compact sizes apply. Each input event goes through one commit
 * step, which runs the formatters, writes the result back to the controller and then tells the
 * caller. While an input method is composing, the formatters wait and Enter is ignored. Enter in a
 * single-line field reports the text and, for the "next" action, first moves the focus to the
 * following field.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, type ChangeEvent, type CompositionEvent, type KeyboardEvent, type RefObject } from 'react';
import { isPhone } from '../../extensions/screen';
import { useElementSize } from '../../extensions/useElementSize';
import { useViewport } from '../../extensions/useViewport';
import { argbToCss, type Argb } from '../../styles/argb';
import { ResStyles } from '../../styles/ResStyles';
import type { TextController } from './TextController';

/** Changes typed text (title case, digits only); gets the new and the previous text. */
export type TextInputFormatter = (text: string, previous: string) => string;

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'enter';
export type TextInputType = 'text' | 'email' | 'tel' | 'number' | 'url' | 'multiline' | 'name';

export interface DefaultTextFieldOptions {
  autofocus?: boolean;
  /** Asks the keyboard to start every word with a capital; the text itself is not changed. */
  capitalize?: boolean;
  /**
   * Handed to the input as its ref, so a caller can focus the input element itself and not the box
   * around it.
   */
  focusNode?: RefObject<HTMLInputElement | null>;
  hasError?: boolean;
  /**
   * Run in list order, each on the result of the one before.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Selects the check-in text style and gives the input its own inner padding: 12 at the sides, 20
   * or 35 above and below.
   */
  isCheckIn?: boolean;
  /** Lines shown; null for as many as the text needs. */
  maxLines?: number | null;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Pixels around the field, 10 when not given; they count inside the computed width.
   */
  padding?: number;
  textAlign?: 'left' | 'center' | 'right';
  /**
   * Sent to the keyboard as a hint for its action key; only "next" also changes what Enter does
   * here.
   */
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  /** Share of the available width; 0.8 when not given. */
  widthFactor?: number;
}

/** The field's box (its padding included): w x f, (f + 0.2) on a phone, never wider than the available width. */
export function textFieldWidth(available: number, options: { widthFactor?: number; phone: boolean }): number {
  // With 1000 available and no factor, a desktop gets 800 and a phone 0.8 + 0.2 = the full 1000. A
  // factor of 0.5 on a phone gives 700. A factor of 0.9 on a phone would give 1100, which the next
  // line cuts back to 1000.
  const f = (options.widthFactor ?? 0.8) + (options.phone ? 0.2 : 0);
  return Math.max(0, Math.min(available * f, available));
}

function inputAttributes(type: TextInputType | undefined, obscure: boolean): { type: string; inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'url' } {
  // Hiding the text wins over the requested type, so an obscured "number" field is a password
  // input with no inputMode.
  if (obscure) return { type: 'password' };
  switch (type) {
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'tel':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      // Stays a text input with a numeric keyboard: a browser's number input reports an empty
      // value for text it cannot parse, and the formatters need the characters as typed.
      return { type: 'text', inputMode: 'numeric' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
}

const EDITABLE = 'input:not([type="hidden"]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';

/**
 * The "next" action key: the focus goes to the next editable field after this one in its form (else on its page),
 * as a keyboard's next key does; the last field keeps it.
 */
export function focusNextField(from: HTMLInputElement | HTMLTextAreaElement): void {
  const scope: ParentNode = from.form ?? from.closest('[data-route-id]') ?? from.ownerDocument;
  // Fields out of the tab order, hidden from assistive technology or inside an inert or hidden
  // part are skipped. That also drops the hidden measuring copy MUI keeps beside an auto-sizing
  // textarea.
  const fields = [...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(EDITABLE)].filter(
    (f) => f.tabIndex >= 0 && f.getAttribute('aria-hidden') !== 'true' && !f.closest('[inert], [hidden]'),
  );
  // querySelectorAll returns document order, so the first field that follows is the nearest one.
  // The starting field compares to itself as 0 and is not picked.
  const next = fields.find((f) => from.compareDocumentPosition(f) & Node.DOCUMENT_POSITION_FOLLOWING);
  next?.focus();
}

function DefaultTextField({ controller, label, color, options }: { controller: TextController; label: string; color: Argb; options: DefaultTextFieldOptions }) {
  const outer = useRef<HTMLDivElement>(null);
  // A ref, not state: the handlers must read the new value at once, and changing it needs no
  // render.
  const composing = useRef(false);
  const { width: available } = useElementSize(outer);
  const viewport = useViewport();
  const padding = options.padding ?? 10;
  // Judged by the measured space, not the screen: 899 is compact with vertical padding 20, 900 is
  // not and gets 35.
  const compact = available < 900;
  const width = textFieldWidth(available, { widthFactor: options.widthFactor, phone: isPhone(viewport) });
  const decoration = ResStyles.getDefaultInputDecoration(label, color, { hasError: options.hasError, isCompact: compact });
  const textStyle = ResStyles.getDefaultTextInputStyle(color, compact, options.isCheckIn ?? false);
  // Only undefined becomes 1. Using ?? here would also turn null, which means as many lines as
  // needed, into one line.
  const maxLines = options.maxLines === undefined ? 1 : options.maxLines;
  const multiline = options.textInputType === 'multiline' || maxLines === null || maxLines > 1;
  const attrs = inputAttributes(options.textInputType, options.obscureText ?? false);
  const vertical = compact ? 20 : 35;

  // The second argument is the controller's text for every formatter in the chain, not the output
  // of the formatter before it.
  const format = (text: string): string => (options.inputFormatters ?? []).reduce((t, f) => f(t, controller.text), text);
  const commit = (raw: string) => {
    // Text still being composed is stored raw, since rewriting it would disturb the input method.
    const text = composing.current ? raw : format(raw);
    // The second test covers a formatter that undoes the typing. With "12" stored and "12a" typed,
    // digits-only gives "12", equal to the stored text but not to what the input holds, so setText
    // is still called.
    if (text !== controller.text || text !== raw) controller.setText(text);
    options.onChanged?.(text);
  };

  return (
    <Box ref={outer} sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ p: `${padding}px`, width, maxWidth: '100%', boxSizing: 'border-box' }}>
        <TextField
          fullWidth
          variant="outlined"
          label={decoration.label}
          value={controller.text}
          error={options.hasError}
          autoFocus={options.autofocus}
          multiline={multiline}
          minRows={multiline && maxLines !== null ? maxLines : undefined}
          maxRows={multiline && maxLines !== null ? maxLines : undefined}
          inputRef={options.focusNode}
          type={attrs.type}
          onChange={(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => commit(e.target.value)}
          sx={decoration.sx}
          slotProps={{
            htmlInput: {
              inputMode: attrs.inputMode,
              autoCapitalize: options.capitalize ? 'words' : undefined,
              enterKeyHint: options.textInputAction,
              'aria-invalid': options.hasError ? true : undefined,
              onCompositionStart: () => {
                composing.current = true;
              },
              onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
                // Cleared before the commit; otherwise the finished text would be taken as still
                // composing and skip the formatters.
                composing.current = false;
                commit((e.target as HTMLInputElement).value);
              },
              onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
                // Enter makes a new line in a multiline field, and during composition it accepts
                // the candidate, so neither counts as submitting.
                if (e.key !== 'Enter' || multiline || composing.current) return;
                const input = e.currentTarget;
                if (options.textInputAction === 'next') {
                  // Moving on, not submitting the form the field may sit in.
                  e.preventDefault();
                  focusNextField(input);
                }
                // Also runs after "next" has moved the focus; the text comes from this input, not
                // from the field now focused.
                options.onSubmitted?.(input.value);
              },
              style: {
                ...textStyle,
                textAlign: options.textAlign ?? 'left',
                caretColor: argbToCss(color),
                ...(options.isCheckIn ? { paddingLeft: 12, paddingRight: 12, paddingTop: vertical, paddingBottom: vertical } : {}),
              },
            },
          }}
        />
      </Box>
    </Box>
  );
}

/** The shared editable field: width from the space it is given, label and borders in the colour (red in error). */
export function getDefaultTextField(controller: TextController, label: string, color: Argb, options: DefaultTextFieldOptions = {}) {
  // The hooks live in the component, so this function calls none itself and can be used inside a
  // condition or a loop.
  return <DefaultTextField controller={controller} label={label} color={color} options={options} />;
}
