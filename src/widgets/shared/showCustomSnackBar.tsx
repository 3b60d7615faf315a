import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Snackbar from '@mui/material/Snackbar';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { CustomTheme } from '../../models/CustomTheme';
import { appOverlay } from '../../navigation/appOverlay';
import { argbToCss, type Argb } from '../../styles/argb';
import { fontFamilies } from '../../styles/fonts';
import { ResColors } from '../../styles/ResColors';
import type { ScreenContext } from '../../styles/themeStyleContext';
import { registerTestReset } from '../../utilities/testReset';

/** One run of a rich message: a plain part, or a bold one. */
export interface RichTextSpan {
  readonly text: string;
  readonly fontWeight?: number;
}

/** A toast of a page's own: its message (or a rich one in its place) and whether it tells of a failure. */
export interface PageToast {
  readonly message: string;
  readonly richMessage?: readonly RichTextSpan[];
  readonly isError: boolean;
}

export interface CustomSnackBarOptions {
  isError?: boolean;
  /** Whole seconds on screen; 3 when not given. */
  time?: number;
  /** Shown in place of the plain message when given. */
  richMessage?: readonly RichTextSpan[];
  actionLabel?: string;
  onAction?: () => unknown;
  /**
   * The order this toast was asked for, from reserveToastTicket(), for callers that prepare its text first: a toast
   * asked for earlier never replaces one asked for later that is already on screen.
   */
  ticket?: number;
}

interface CurrentToast {
  readonly ticket: number;
  remove(): void;
}

let current: CurrentToast | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let tickets = 0;

/** A place in the order of toasts, taken when a toast is decided on but its text is not yet known. */
export function reserveToastTicket(): number {
  return ++tickets;
}

/** Removes the toast on screen at once and cancels its timer. */
export function hideCustomSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const shown = current;
  current = null;
  shown?.remove();
}

/** Tests only: no toast, no timer, a fresh order. */
export function resetCustomSnackBarForTests(): void {
  hideCustomSnackBar();
  tickets = 0;
}

registerTestReset(resetCustomSnackBarForTests);

const DIM_WHITE: Argb = 0x99ffffff;
const DIM_BLACK: Argb = 0x99000000;

function dimColorFor(template: CustomTheme): Argb {
  return template === CustomTheme.sage || template === CustomTheme.tech ? DIM_WHITE : DIM_BLACK;
}

/** Shows a page's toast over the given template and screen. */
export function showPageToast(template: CustomTheme, context: ScreenContext | null | undefined, toast: PageToast): void {
  showCustomSnackBar(template, context, toast.message, { isError: toast.isError, ...(toast.richMessage ? { richMessage: toast.richMessage } : {}) });
}

/**
 * Shows one toast: a card centred over a dimmed screen, gone after `time` seconds (3 by default) or a tap on the
 * dimmed area. A new toast replaces the one on screen at once. Returns at once; never throws.
 */
export function showCustomSnackBar(template: CustomTheme, context: ScreenContext | null | undefined, message: string, options: CustomSnackBarOptions = {}): void {
  const ticket = options.ticket ?? reserveToastTicket();
  if (current && current.ticket > ticket) return;
  const seconds = options.time ?? 3;
  const isError = options.isError ?? false;
  const background = isError ? ResColors.errorBackground(context) : ResColors.successBackground(context);
  const textColor = isError ? ResColors.errorFontColor(context) : ResColors.successFontColor(context);
  const action = options.actionLabel !== undefined && options.onAction !== undefined ? { label: options.actionLabel, run: options.onAction } : null;

  hideCustomSnackBar();
  const overlay = appOverlay();
  let remove: () => void;
  if (overlay) {
    const entry = overlay.insert(() => (
      <ToastLayer
        dimColor={dimColorFor(template)}
        background={background}
        textColor={textColor}
        message={message}
        richMessage={options.richMessage}
        action={action}
      />
    ));
    remove = () => overlay.remove(entry);
  } else {
    remove = showFallbackSnackBar(message, options.richMessage);
  }
  current = { ticket, remove };
  timer = setTimeout(hideCustomSnackBar, Math.max(0, seconds) * 1000);
}

const enter = keyframes`
  from { opacity: 0; transform: scale(0.97); }
  to { opacity: 1; transform: scale(1); }
`;

function MessageText({ message, richMessage, color }: { message: string; richMessage?: readonly RichTextSpan[]; color: string }): ReactNode {
  return (
    <Box
      component="span"
      data-testid="toast-message"
      sx={{
        color,
        fontSize: 20,
        fontWeight: 400,
        fontFamily: fontFamilies.roboto,
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        flex: '1 1 auto',
        minWidth: 0,
        overflowWrap: 'anywhere',
      }}
    >
      {richMessage
        ? richMessage.map((s, i) => (
            <span key={i} style={s.fontWeight !== undefined ? { fontWeight: s.fontWeight } : undefined}>
              {s.text}
            </span>
          ))
        : message}
    </Box>
  );
}

function ToastLayer(props: {
  dimColor: Argb;
  background: Argb;
  textColor: Argb;
  message: string;
  richMessage?: readonly RichTextSpan[];
  action: { label: string; run: () => unknown } | null;
}) {
  const text = argbToCss(props.textColor);
  return (
    <Box
      role="presentation"
      data-testid="toast-dim"
      onClick={hideCustomSnackBar}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        backgroundColor: argbToCss(props.dimColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box
        role={props.action ? 'alertdialog' : 'status'}
        aria-live="polite"
        data-testid="toast-card"
        onClick={(e) => e.stopPropagation()}
        sx={{
          width: 'calc(100% - 24px)',
          minHeight: 54,
          boxSizing: 'border-box',
          borderRadius: '12px',
          backgroundColor: argbToCss(props.background),
          boxShadow: '0 6px 14px rgba(0, 0, 0, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          animation: `${enter} 180ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
        }}
      >
        <MessageText message={props.message} richMessage={props.richMessage} color={text} />
        {props.action && (
          <ButtonBase
            onClick={() => {
              const run = props.action!.run;
              hideCustomSnackBar();
              try {
                const result = run();
                if (result instanceof Promise) result.catch(() => undefined);
              } catch {
                // The toast neither waits for its action nor reports its failures.
              }
            }}
            sx={{
              flex: '0 0 auto',
              minHeight: 48,
              minWidth: 48,
              px: 1.5,
              borderRadius: '8px',
              color: text,
              fontWeight: 700,
              fontSize: 16,
              fontFamily: fontFamilies.roboto,
              textTransform: 'none',
            }}
          >
            {props.action.label}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}

/** Reached only when no navigator is on screen: a plain snack bar with the text, no colours, no action. */
function showFallbackSnackBar(message: string, richMessage?: readonly RichTextSpan[]): () => void {
  if (typeof document === 'undefined') return () => {};
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const content = richMessage ? (
    <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' }}>
      {richMessage.map((s, i) => (
        <span key={i} style={s.fontWeight !== undefined ? { fontWeight: s.fontWeight } : undefined}>
          {s.text}
        </span>
      ))}
    </span>
  ) : (
    message
  );
  root.render(<Snackbar open message={content} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} />);
  return () => {
    root.unmount();
    host.remove();
  };
}
