import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Fragment, type ReactNode } from 'react';
import type { GuestGate } from '../../models/GuestGate';
import { useRouteLayer } from '../../navigation/RouteContext';
import { argbToCss } from '../../styles/argb';
import { ThemeStyle } from '../../styles/ThemeStyle';
import { CheckIcon } from '../../widgets/shared/icons';
import { CustomMessageSection } from './CustomMessageSection';
import { GateDropdown, PictureCard, TemplateDropdown } from './SettingsLookSections';
import type { SettingsPageController } from './SettingsPageController';
import { CancelIcon, HomeIcon, PaletteIcon, ResetIcon, RowButton, SectionTitle, SettingItem, SwitchRow, WhiteButton } from './settingsParts';
import { LANGUAGES, visibleSections, type SectionId } from './settingsRules';
import { CHECK_IN_SWITCHES, LANGUAGE_LABEL, SWITCHES, type SwitchName } from './settingsTables';
import { TextRowView, type TextRowActions } from './TextRowView';

export interface SectionsProps {
  c: SettingsPageController;
  badgeMode: boolean;
  exhibitionAllowed: boolean;
  gates: readonly GuestGate[] | null;
  actions: TextRowActions & { openCustomMessageTranslation(): void };
}

const ACCENT_FALLBACK = 0xff6750a4;

/** Every section shown for the mode, the company flags and the switches, top to bottom. */
export function SettingsSections({ c, badgeMode, exhibitionAllowed, gates, actions }: SectionsProps) {
  const { container } = useRouteLayer();
  const s = c.state;
  const t = s.texts;
  const color = s.colors.general;
  const accent = argbToCss(ThemeStyle.fromTemplate(s.template).slot(28) ?? ACCENT_FALLBACK);
  const sections = visibleSections({ online: s.online, badgeMode, exhibitionAllowed, hasGates: (gates?.length ?? 0) > 0 });
  const title = (text: string) => <SectionTitle text={text} color={color} />;
  const sw = (name: SwitchName) => (
    <SettingItem key={name}>
      <SwitchRow label={t[SWITCHES[name].label]} checked={s.switches[name]} onChange={(v) => void c.setSwitch(name, v)} testId={`switch-${name}`} />
    </SettingItem>
  );
  const row = (name: Parameters<typeof TextRowView>[0]['name']) => (
    <SettingItem key={name}>
      <TextRowView name={name} c={c} texts={t} actions={actions} />
    </SettingItem>
  );

  const build: Record<SectionId, () => ReactNode> = {
    companyName: () => (
      <>
        {title(t.displayed_company_name)}
        <SettingItem>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              variant="filled"
              fullWidth
              label={t.displayed_company_name}
              value={s.fields.companyName}
              onChange={(e) => c.setField('companyName', e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'field-companyName' } }}
              sx={{ '& .MuiFilledInput-root': { backgroundColor: 'transparent' } }}
            />
            <RowButton title={t.save} testId="save-companyName" onClick={() => void c.saveCompanyName()}>
              <CheckIcon />
            </RowButton>
            <RowButton title={t.clear} testId="clear-companyName" onClick={() => void c.clearCompanyName()}>
              <CancelIcon />
            </RowButton>
          </Box>
        </SettingItem>
      </>
    ),
    logo: () => (
      <>
        {title(t.change_logo)}
        <PictureCard which="logo" file={s.logoFile} template={s.template} removeLabel={t.remove_picture} label={t.change_logo} onPick={() => void c.pickPicture('logo')} onDelete={() => void c.deletePicture('logo')} />
      </>
    ),
    language: () => (
      <>
        {title(t.select_language)}
        <SettingItem>
          <TextField
            select
            fullWidth
            value={s.languageId}
            onChange={(e) => void c.setLanguage(Number(e.target.value))}
            slotProps={{ select: { MenuProps: { container: container ?? undefined }, SelectDisplayProps: { 'aria-label': t.select_language } as object }, htmlInput: { 'data-testid': 'language-select' } }}
            sx={{ '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' } }}
          >
            {LANGUAGES.map((l) => (
              <MenuItem key={l.languageId} value={l.languageId} data-testid={`language-${l.languageId}`}>
                {t[LANGUAGE_LABEL[l.languageId]!]}
              </MenuItem>
            ))}
          </TextField>
        </SettingItem>
      </>
    ),
    background: () => (
      <>
        {title(t.change_background)}
        <PictureCard which="background" file={s.backgroundFile} template={s.template} removeLabel={t.remove_picture} label={t.change_background} onPick={() => void c.pickPicture('background')} onDelete={() => void c.deletePicture('background')} />
      </>
    ),
    guestGate: () => (
      <>
        {title(t.guest_gate_title)}
        <GateDropdown gates={gates ?? []} value={s.guestGateId} texts={t} onChange={(id) => void c.setGuestGate(id)} />
      </>
    ),
    theme: () => (
      <>
        {title(t.theme)}
        <TemplateDropdown template={s.template} label={t.theme} onChange={(theme) => void c.changeTemplate(theme)} />
      </>
    ),
    password: () => (
      <>
        {title(s.passwordIsSet ? t.change_password : t.set_password)}
        <SettingItem>
          <WhiteButton label={s.passwordIsSet ? t.change_password : t.set_password} color={accent} onClick={() => void c.openPasswordPage()} testId="password-button" />
        </SettingItem>
      </>
    ),
    generalFontColor: () => (
      <>
        {title(t.general_font_color_title)}
        <SettingItem>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box data-testid="general-color-sample" sx={{ fontWeight: 700, fontSize: 22, color: argbToCss(color), backgroundColor: '#e0e0e0', borderRadius: '8px', px: 1.5, py: 0.5 }}>
              Aa
            </Box>
            <RowButton title={t.general_text_color_tooltip} testId="color-general" onClick={() => actions.openColor('general')}>
              <PaletteIcon />
            </RowButton>
            <RowButton title={t.reset_color} testId="reset-general" onClick={() => void c.resetGeneralFontColor()}>
              <ResetIcon />
            </RowButton>
          </Box>
        </SettingItem>
      </>
    ),
    homepageTitle: () => (
      <>
        {title(t.homepage_title)}
        {row('homepageTitle')}
      </>
    ),
    homepageSubtitle: () => (
      <>
        {title(t.homepage_subtitle)}
        {row('homepageSubtitle')}
      </>
    ),
    badgeAlert: () => (
      <>
        {title(t.badge_checkout_alert_title)}
        {sw('checkoutAlert')}
        {s.switches.checkoutAlert && row('badgeAlert')}
      </>
    ),
    pinRemember: () => (
      <>
        {title(t.pin_remember_message)}
        {row('pinRememberTitle')}
        {row('pinRememberSubtitle')}
      </>
    ),
    customMessage: () => (
      <>
        {title(t.custom_message)}
        <CustomMessageSection c={c} texts={t} onTranslate={actions.openCustomMessageTranslation} />
      </>
    ),
    checkInFields: () => (
      <>
        {title(t.check_in_field)}
        {CHECK_IN_SWITCHES.map(sw)}
      </>
    ),
    privacy: () => (
      <>
        {title(t.privacy)}
        {row('privacyText')}
      </>
    ),
    exhibition: () => (
      <>
        {title(t.exhibition_mode_title)}
        {sw('exhibitionMode')}
        {s.switches.exhibitionMode && (
          <>
            {title(t.exhibition_field_title)}
            {sw('showGuestRole')}
            {sw('showNotes')}
          </>
        )}
      </>
    ),
    buttons: () => (
      <SettingItem>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <WhiteButton label={t.homepage_button} icon={<HomeIcon />} color={accent} onClick={() => c.goHome()} testId="homepage-button" />
          <WhiteButton label={t.refresh_cache} color={accent} onClick={() => c.invalidateProvider()} testId="refresh-button" />
          <WhiteButton label={t.back_mode_choice_settings} color={accent} onClick={() => void c.backToModeChoice()} testId="mode-choice-button" />
        </Box>
      </SettingItem>
    ),
  };

  return (
    <Box data-testid="settings-sections" sx={{ width: '100%', maxWidth: 900, mx: 'auto', px: 2, pb: 4, boxSizing: 'border-box' }}>
      {sections.map((id) => (
        <Box key={id} data-section={id}>
          <Fragment>{build[id]()}</Fragment>
        </Box>
      ))}
    </Box>
  );
}
