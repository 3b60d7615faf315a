import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { CustomTheme } from '../../models/CustomTheme';
import type { GuestGate } from '../../models/GuestGate';
import { useRouteLayer } from '../../navigation/RouteContext';
import { assetUrl, companyLogoFallback, defaultBackground, type TemplateName } from '../../resources/assetPaths';
import { backgroundAssetPath } from '../../styles/CustomThemeExtension';
import { useStoredPictureUrl } from '../../widgets/shared/useStoredPictureUrl';
import { DeleteIcon, EditIcon, SettingItem } from './settingsParts';
import { TEMPLATE_CHOICES, templateChoiceValue } from './settingsRules';
import type { SettingsTexts } from './settingsTables';

export interface PictureCardProps {
  which: 'logo' | 'background';
  /** The accessible name of the button that removes the picture. */
  removeLabel: string;
  /**
   * Null while no picture is stored. This value, not the loaded image, decides whether the delete
   * mark is drawn.
   */
  file: string | null;
  template: CustomTheme;
  /** The card's name: its section's title. */
  label: string;
  onPick: () => void;
  onDelete: () => void;
}

/**
 * The picture shown when no stored one can be drawn. Logos are looked up by template name; a
 * background the template does not have falls back to the default one.
 */
function packagedPicture(which: 'logo' | 'background', template: CustomTheme): string {
  if (which === 'logo') return companyLogoFallback(template.name as TemplateName);
  return template === CustomTheme.calvera ? defaultBackground : (backgroundAssetPath(template) ?? defaultBackground);
}

/** A picture to tap for a new one, with edit and (when a file is set) delete marks at its top right. */
export function PictureCard({ which, removeLabel, file, template, label, onPick, onDelete }: PictureCardProps) {
  // Without a URL for the stored file the packaged picture is drawn instead. The delete mark tests
  // `file`, so a file that is set but has no URL yet shows the packaged picture and can still be
  // removed.
  const url = useStoredPictureUrl(file);
  const src = url ?? assetUrl(packagedPicture(which, template));
  // For these two templates the edit mark is black, for the others white, so that it contrasts
  // with the picture behind it.
  const dark = template === CustomTheme.sage || template === CustomTheme.tech;
  const logo = which === 'logo';
  return (
    <SettingItem testId={`picture-${which}`} onTap={onPick} label={label} elevation={logo ? 0 : 1} cardColor={logo ? 'transparent' : undefined}>
      <Box sx={{ position: 'relative', width: 300, height: 250, maxWidth: '100%', mx: 'auto' }}>
        {/* Stored pictures are drawn only as images, never as markup. */}
        <Box
          component="img"
          src={src}
          alt=""
          data-testid={`picture-${which}-img`}
          data-stored={url ? 'true' : 'false'}
          sx={{ width: '100%', height: '100%', objectFit: logo ? 'contain' : 'fill', borderRadius: logo ? 0 : '8px', display: 'block' }}
        />
        <Box sx={{ position: 'absolute', top: 4, right: 4, display: 'flex', gap: 0.5 }}>
          <EditIcon sx={{ color: dark ? '#000' : '#fff', filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.5))' }} />
          {file && (
            <IconButton
              size="small"
              aria-label={removeLabel}
              data-testid={`delete-${which}`}
              onClick={(e) => {
                // The button sits inside the card whose tap picks a new picture. Without this the
                // click would bubble up, and a removal could open the picker as well.
                e.stopPropagation();
                onDelete();
              }}
              sx={{ backgroundColor: '#e53935', color: '#fff', '&:hover': { backgroundColor: '#c62828' } }}
            >
              <DeleteIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      </Box>
    </SettingItem>
  );
}

export function GateDropdown({ gates, value, texts, onChange }: { gates: readonly GuestGate[]; value: number | null; texts: SettingsTexts; onChange: (id: number) => void }) {
  const { container } = useRouteLayer();
  // A select needs a value that matches one of its items, or the empty string. With gates 3 and 5,
  // a value of 5 stays 5, while 7 or null becomes ''. This covers the time between a change of the
  // gate list and the controller's correction of the selection.
  const selected = gates.some((g) => g.guestGateId === value) ? value : '';
  return (
    <SettingItem testId="gate-card">
      <TextField
        select
        fullWidth
        value={selected ?? ''}
        onChange={(e) => onChange(Number(e.target.value))}
        slotProps={{ select: { MenuProps: { container: container ?? undefined }, SelectDisplayProps: { 'aria-label': texts.guest_gate_title } as object }, htmlInput: { 'data-testid': 'gate-select' } }}
        sx={{ '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' } }}
      >
        {gates.map((g) => (
          <MenuItem key={g.guestGateId} value={g.guestGateId} data-testid={`gate-${g.guestGateId}`}>
            {g.guestGateName.trim() === '' ? texts.not_available : g.guestGateName}
          </MenuItem>
        ))}
      </TextField>
    </SettingItem>
  );
}

/** The template choice; a stored template it does not offer shows as an empty choice. */
export function TemplateDropdown({ template, label, onChange }: { template: CustomTheme; label: string; onChange: (t: CustomTheme | null) => void }) {
  // The menu is rendered into the route layer's container; undefined leaves MUI its default place.
  // A choice is matched back to its theme by name, and null goes to `onChange` when no choice has
  // that name.
  const { container } = useRouteLayer();
  return (
    <SettingItem testId="template-card">
      <TextField
        select
        fullWidth
        value={templateChoiceValue(template)}
        onChange={(e) => onChange(TEMPLATE_CHOICES.find((c) => c.theme.name === e.target.value)?.theme ?? null)}
        slotProps={{ select: { MenuProps: { container: container ?? undefined }, SelectDisplayProps: { 'aria-label': label } as object }, htmlInput: { 'data-testid': 'template-select' } }}
        sx={{ '& .MuiOutlinedInput-root': { backgroundColor: '#fff', color: '#000', borderRadius: '8px' }, '& fieldset': { borderColor: 'grey' } }}
      >
        {TEMPLATE_CHOICES.map((c) => (
          <MenuItem key={c.theme.name} value={c.theme.name} data-testid={`template-${c.theme.name}`}>
            {c.label}
          </MenuItem>
        ))}
      </TextField>
    </SettingItem>
  );
}
