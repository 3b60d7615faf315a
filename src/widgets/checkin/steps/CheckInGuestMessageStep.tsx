/*
 * Lays out a message for the guest to read, with its attachments and, if mandatory, a box to
 * accept it. The step measures its own element and picks one of two layouts from the height: a
 * single scrolling column when low, or fixed areas in which only the body scrolls up and down. The
 * scroll position and the acknowledgement are kept by the caller. Colours are worked out once and
 * shared by the body, the attachments and the box.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useViewport } from '../../../extensions/useViewport';
import { argbToCss, withOpacity, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import type { CheckInWizardTextItem } from '../wizardSteps';
import { CheckInAcknowledgeBox } from './CheckInAcknowledgeBox';
import { CheckInInteractiveScrollbar } from './CheckInScrollbar';
import { GuestMessageAttachmentPreview, type AttachmentColors } from './GuestMessageAttachments';
import { messageColors, WHITE } from './stepStyles';
import { useElementSize } from '../../shared/pageKit';

/** Where the wizard keeps this step's scroll position. */
export interface StepScrollPosition {
  readonly top: number;
  /**
   * Called on each scroll event, so it should stay cheap.
   */
  onScrolled(top: number): void;
}

export interface CheckInGuestMessageStepProps {
  textItem: CheckInWizardTextItem;
  scrollController: StepScrollPosition;
  color: Argb;
  isSubmitting: boolean;
  isAcknowledged: boolean;
  onAcknowledgedChanged: (value: boolean) => void;
  acknowledgeTitle: string;
  acknowledgeSubtitle: string;
  /** The name of an attachment's preview, which shows only the picture. */
  openAttachmentLabel: string;
}

/** Below 400 px of height (or before the first measure) everything scrolls as one column. */
export function isCompactMessageLayout(height: number): boolean {
  // Negated on purpose: a height that is not a number fails the comparison and counts as compact
  // too. 399.5 is compact, 400 is not.
  return !(height >= 400);
}

/**
 * Fixed height in px for the compact column, which scrolls and so has no free height to share out:
 * a width of 359 gives 220, 360 gives 260.
 */
export function attachmentsPanelHeight(width: number): number {
  return width < 360 ? 220 : 260;
}

function useScrollPosition(ref: RefObject<HTMLDivElement | null>, position: StepScrollPosition) {
  // Holds the newest position object, so the listener reaches the current callback without being
  // attached again on each render.
  const latest = useRef(position);
  latest.current = position;
  // A layout effect runs before the browser paints, so the guest does not see the text jump from
  // the top to the restored place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = latest.current.top;
    // Attached after the position is set, and reads the element at the time of the event. Being
    // passive, the listener cannot delay scrolling.
    const keep = () => latest.current.onScrolled(el.scrollTop);
    el.addEventListener('scroll', keep, { passive: true });
    return () => el.removeEventListener('scroll', keep);
  }, [ref]);
}

function AttachmentsPanel({ item, colors, tall, isSubmitting, height, openLabel }: { item: CheckInWizardTextItem; colors: AttachmentColors; tall: boolean; isSubmitting: boolean; height: number | string; openLabel: string }) {
  // A single attachment fills the panel without padding. Several become cards of fixed width in a
  // row that scrolls sideways: three tall ones need 3 x 280 + 2 x 12 = 864 px plus the padding.
  // Only then does a preview get the whole list and its own index.
  const many = item.attachments.length > 1;
  return (
    <Box
      data-testid="message-attachments"
      sx={{ height, flexShrink: 0, boxSizing: 'border-box', borderRadius: '12px', overflow: 'hidden', backgroundColor: argbToCss(colors.backgroundColor), border: `1px solid ${argbToCss(colors.borderColor)}` }}
    >
      <Box sx={{ display: 'flex', gap: '12px', height: '100%', overflowX: many ? 'auto' : 'hidden', p: many ? '8px' : 0, boxSizing: 'border-box' }}>
        {item.attachments.map((attachment, i) => (
          <Box key={`guestMessage-${item.id}-att-${i}`} sx={{ flex: many ? `0 0 ${tall ? 280 : 240}px` : '1 1 auto', height: '100%' }}>
            <GuestMessageAttachmentPreview title={item.title} openLabel={openLabel} attachment={attachment} attachments={many ? item.attachments : null} index={many ? i : 0} isSubmitting={isSubmitting} {...colors} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A company message (or the privacy text): title, body as plain text, attachments, and the acknowledgement when required. */
export function CheckInGuestMessageStep(props: CheckInGuestMessageStepProps) {
  // Wraps both layouts and takes its size from the parent, so switching layouts does not alter the
  // height that the switch depends on.
  const host = useRef<HTMLDivElement>(null);
  // Given to the whole column in the compact layout, but only to the body in the tall one.
  const scroll = useRef<HTMLDivElement>(null);
  const size = useElementSize(host, { asMeasured: true });
  const viewport = useViewport();
  const style = useThemeStyle();
  const compact = isCompactMessageLayout(size.height);
  const item = props.textItem;
  useScrollPosition(scroll, props.scrollController);
  const c = messageColors(style, props.color, withOpacity(WHITE, 0.24));
  const attachmentColors: AttachmentColors = { accentColor: props.color, textColor: c.body, backgroundColor: c.panelFill, borderColor: c.panelBorder };
  const hasAttachments = item.attachments.length > 0;
  const panel = { boxSizing: 'border-box', borderRadius: '12px', backgroundColor: argbToCss(c.panelFill), border: `1px solid ${argbToCss(c.panelBorder)}` } as const;
  const body = <Box sx={{ color: argbToCss(c.body), fontSize: compact ? 16 : 17, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', p: 2 }}>{item.body}</Box>;
  // False when the message is not mandatory, which React draws as nothing. No showError is passed,
  // so the border does not turn red in this step.
  const ack = item.mandatory && (
    <CheckInAcknowledgeBox
      isAcknowledged={props.isAcknowledged}
      isSubmitting={props.isSubmitting}
      onAcknowledgedChanged={props.onAcknowledgedChanged}
      title={props.acknowledgeTitle}
      subtitle={props.acknowledgeSubtitle}
      colors={{ fill: c.ackFill, text: c.ackText, border: c.ackBorder, unticked: c.unticked }}
      titleSize={compact ? 16 : 18}
      subtitleSize={compact ? 13 : 14}
      width={compact ? '95%' : `${viewport.width * 0.85}px`}
    />
  );
  // A line count selects the compact look, 20 px and cut off after that many lines; null gives 24
  // px and the full title.
  const title = (lines: number | null) => (
    <Box
      data-testid="message-title"
      sx={{ color: argbToCss(props.color), fontSize: lines ? 20 : 24, fontWeight: 700, textAlign: 'center', px: 1, py: 1, flexShrink: 0, overflowWrap: 'anywhere', ...(lines ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}) }}
    >
      {item.title}
    </Box>
  );
  // In the tall layout the body and attachments split the free height 4 to 9, so 520 px become 160
  // and 360; without attachments the body takes it all. The zero minimum heights let the areas
  // shrink below their content, without which the body would grow instead of scrolling.
  return (
    <Box ref={host} data-testid="checkin-message-step" data-layout={compact ? 'compact' : 'tall'} sx={{ width: '100%', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {compact ? (
        <CheckInInteractiveScrollbar scrollRef={scroll} style={{ flex: 1 }} testId="message-scroll">
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pb: 2 }}>
            {title(3)}
            <Box data-testid="message-body" sx={{ ...panel, width: '95%' }}>
              {body}
            </Box>
            {hasAttachments && (
              <Box sx={{ width: '95%' }}>
                <AttachmentsPanel item={item} colors={attachmentColors} openLabel={props.openAttachmentLabel} tall={false} isSubmitting={props.isSubmitting} height={attachmentsPanelHeight(size.width)} />
              </Box>
            )}
            {ack}
          </Box>
        </CheckInInteractiveScrollbar>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
          {title(null)}
          <Box data-testid="message-body" sx={{ ...panel, width: `${viewport.width * 0.85}px`, maxWidth: '100%', flex: hasAttachments ? '4 1 0' : '1 1 0', minHeight: 0, display: 'flex' }}>
            <CheckInInteractiveScrollbar scrollRef={scroll} style={{ flex: 1 }} testId="message-scroll">
              {body}
            </CheckInInteractiveScrollbar>
          </Box>
          {hasAttachments && (
            <Box sx={{ width: `${viewport.width * 0.85}px`, maxWidth: '100%', flex: '9 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <AttachmentsPanel item={item} colors={attachmentColors} openLabel={props.openAttachmentLabel} tall isSubmitting={props.isSubmitting} height="100%" />
            </Box>
          )}
          {ack}
        </Box>
      )}
    </Box>
  );
}
