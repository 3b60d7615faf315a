import Button from '@mui/material/Button';

/** The flat text button of the application's dialogs. */
export function DefaultButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      sx={{
        minWidth: 88,
        // 36 high to the eye; the tap area is kept at 48 for fingers on a kiosk.
        minHeight: 48,
        px: 2,
        borderRadius: '3px',
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      {label}
    </Button>
  );
}
