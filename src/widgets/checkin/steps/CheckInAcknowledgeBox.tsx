import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { argbToCss, type Argb } from '../../../styles/argb';
import { ACK_GREEN, ACK_GREEN_ACCENT, ERROR_RED } from './stepStyles';

/** The check line under a message the guest must accept; the wizard keeps the state. */
export function CheckInAcknowledgeBox(props: {
  isAcknowledged: boolean;
  isSubmitting: boolean;
  onAcknowledgedChanged: (value: boolean) => void;
  title: string;
  subtitle: string;
  colors: { fill: Argb; text: Argb; border: Argb; unticked: Argb };
  /** Red border while not ticked (the guest-type step during validation). */
  showError?: boolean;
  titleSize: number;
  subtitleSize: number;
  width: string;
}) {
  const border = props.isAcknowledged ? ACK_GREEN_ACCENT : props.showError ? ERROR_RED : props.colors.border;
  const toggle = () => {
    if (!props.isSubmitting) props.onAcknowledgedChanged(!props.isAcknowledged);
  };
  const text = argbToCss(props.colors.text);
  // A label around a real checkbox: the whole row answers the tap, and the box is named by the texts beside it.
  return (
    <Box
      component="label"
      data-testid="checkin-acknowledge"
      data-acknowledged={props.isAcknowledged}
      sx={{
        width: props.width,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        my: 1,
        minHeight: 56,
        borderRadius: '12px',
        backgroundColor: argbToCss(props.colors.fill),
        border: `1.5px solid ${argbToCss(border)}`,
        cursor: props.isSubmitting ? 'default' : 'pointer',
        flexShrink: 0,
      }}
    >
      <Checkbox
        checked={props.isAcknowledged}
        disabled={props.isSubmitting}
        onChange={toggle}
        sx={{
          width: 44,
          height: 44,
          color: argbToCss(props.colors.unticked),
          '&.Mui-checked': { color: argbToCss(ACK_GREEN) },
          '& .MuiSvgIcon-root': { fontSize: 30 },
          '&.Mui-disabled': { color: argbToCss(props.isAcknowledged ? ACK_GREEN : props.colors.unticked), opacity: 0.6 },
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ color: text, fontSize: props.titleSize, fontWeight: 600 }}>{props.title}</Box>
        <Box sx={{ color: text, fontSize: props.subtitleSize }}>{props.subtitle}</Box>
      </Box>
    </Box>
  );
}
