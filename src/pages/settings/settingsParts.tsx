/*
 * Supplies the small building blocks of the settings page: icons, a section title, the card around
 * a setting, and its buttons and switch rows. The components keep no state of their own: a
 * switch's position or a colour comes in as a prop, and clicks and changes go back through
 * callbacks. Icon buttons and switches also use their visible wording as the accessible name, so a
 * changed text changes what a screen reader says.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../styles/argb';
import { materialIcon } from '../../widgets/shared/icons';

/**
 * Each icon is SVG path data plus a name equal to its constant. The paths are drawn on Material's
 * 24 by 24 grid, so a replacement has to use the same scale.
 */
export const EditIcon = materialIcon('M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z', 'EditIcon');
export const DeleteIcon = materialIcon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z', 'DeleteIcon');
/**
 * The cross runs in the opposite direction to the circle, so SVG's default fill rule leaves it as
 * a hole. Reversing one of the two would give a plain filled disc.
 */
export const CancelIcon = materialIcon(
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  'CancelIcon',
);
export const PaletteIcon = materialIcon(
  'M12 3a9 9 0 0 0 0 18c.83 0 1.5-.67 1.5-1.5 0-.39-.15-.74-.39-1.01-.23-.26-.38-.61-.38-.99 0-.83.67-1.5 1.5-1.5H16c2.76 0 5-2.24 5-5 0-4.42-4.03-8-9-8zm-5.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  'PaletteIcon',
);
export const TranslateIcon = materialIcon(
  'm12.87 15.07-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7 1.62-4.33L19.12 17h-3.24z',
  'TranslateIcon',
);
export const HomeIcon = materialIcon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'HomeIcon');
/**
 * Three outlines with alternating direction: the eye is filled, the ring inside it is cut out, and
 * the pupil is filled again.
 */
export const EyeIcon = materialIcon(
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  'EyeIcon',
);
export const ResetIcon = materialIcon(
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'ResetIcon',
);
export const WarningIcon = materialIcon('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningIcon');

/** A section heading: bold, 18, in the page's general text colour. */
export function SectionTitle({ text, color }: { text: string; color: Argb }) {
  // The heading's browser margin is set to zero, so the 8 pixels of padding above and below are
  // its own only spacing. The colour arrives as an Argb value and has to be turned into CSS text
  // first.
  return (
    <Box component="h2" sx={{ m: 0, py: '8px', fontWeight: 700, fontSize: 18, color: argbToCss(color) }}>
      {text}
    </Box>
  );
}

export interface SettingItemProps {
  children: ReactNode;
  /**
   * Left out or empty, the card keeps the theme's background.
   */
  cardColor?: string;
  /**
   * Defaults to 1; 0 also switches the box shadow off explicitly.
   */
  elevation?: number;
  /**
   * Its presence alone decides whether the card becomes clickable.
   */
  onTap?: () => void;
  /** The tap area's name, where its child shows no text (a picture). */
  label?: string;
  testId?: string;
}

/** The card around one setting: 16 pixels around the centred child, a tap area when asked for. */
export function SettingItem({ children, cardColor, elevation = 1, onTap, label, testId }: SettingItemProps) {
  // Built once and used by both branches below, so a card looks the same inside with or without a
  // tap area. The child is stretched to the full width.
  const body = <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</Box>;
  // The tap area is rendered as a div instead of MUI's default button element, which may not
  // contain block content such as the body's box.
  return (
    <Card data-testid={testId} elevation={elevation} sx={{ my: 0.5, boxShadow: elevation === 0 ? 'none' : undefined, ...(cardColor ? { backgroundColor: cardColor } : {}) }}>
      {onTap ? (
        <CardActionArea component="div" onClick={onTap} aria-label={label}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}

/**
 * The title is both the tooltip and the accessible name, since the child is just an icon. With an
 * empty title, as TextRowView passes for a colour without tooltip text, MUI shows no tooltip.
 */
export function RowButton({ title, onClick, children, testId }: { title: string; onClick: () => void; children: ReactNode; testId?: string }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} data-testid={testId} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The switch is controlled: onChange reports the wanted value, and the switch moves only once the
 * caller passes a new checked.
 */
export function SwitchRow({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: (v: boolean) => void; testId: string }) {
  // The label element around the row makes a click on the text toggle the switch as well.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, cursor: 'pointer' }}>
      <span>{label}</span>
      <Switch checked={checked} onChange={(_e, v) => onChange(v)} slotProps={{ input: { 'aria-label': label, role: 'switch' } }} data-testid={testId} />
    </Box>
  );
}

/** The buttons of the last card and the password button: white, the template's accent text. */
export function WhiteButton({ label, onClick, color, icon, testId }: { label: string; onClick: () => void; color: string; icon?: ReactNode; testId: string }) {
  // The hover background is set because a contained MUI button would otherwise turn to its theme
  // colour under the pointer. MUI's usual upper-casing is switched off, so the label appears as
  // written.
  return (
    <Button variant="contained" data-testid={testId} startIcon={icon} onClick={onClick} sx={{ backgroundColor: '#fff', color, textTransform: 'none', '&:hover': { backgroundColor: '#f2f2f2' } }}>
      {label}
    </Button>
  );
}
