/*
 * Turns the settings state into the page's column of sections. SettingsSections reads the
 * controller's state once per render, packs it with the texts and colours into one props object,
 * asks `visibleSections` which ids to show and in what order, and looks up the view for each id in
 * a table. The sections hold no settings of their own: they draw from that object and send changes
 * to the controller, or to `actions` for what the page itself has to open. The new state then
 * comes back with the next render.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { GuestGate } from '../../models/GuestGate';
import { useRouteLayer } from '../../navigation/RouteContext';
import { argbToCss, type Argb } from '../../styles/argb';
import { ThemeStyle } from '../../styles/ThemeStyle';
import { CheckIcon } from '../../widgets/shared/icons';
import { CustomMessageSection } from './CustomMessageSection';
import { GateDropdown, PictureCard, TemplateDropdown } from './SettingsLookSections';
import type { SettingsState } from './SettingsController';
import type { SettingsPageController } from './SettingsPageController';
import { CancelIcon, HomeIcon, PaletteIcon, ResetIcon, RowButton, SectionTitle, SettingItem, SwitchRow, WhiteButton } from './settingsParts';
import { LANGUAGES, visibleSections, type SectionId } from './settingsRules';
import { CHECK_IN_SWITCHES, LANGUAGE_LABEL, SWITCHES, type SettingsTexts, type SwitchName, type TextRowName } from './settingsTables';
import { TextRowView, type TextRowActions } from './TextRowView';

export interface SectionsProps {
  c: SettingsPageController;
  badgeMode: boolean;
  exhibitionAllowed: boolean;
  /**
   * Null counts as an empty list, both when the sections are chosen and when the dropdown is
   * drawn.
   */
  gates: readonly GuestGate[] | null;
  /**
   * `openCustomMessageTranslation` is passed on as a bare function, so an implementation must not
   * depend on `this`.
   */
  actions: TextRowActions & { openCustomMessageTranslation(): void };
}

/**
 * Packed ARGB, fully opaque; used when the template's style gives no colour for the accent slot.
 */
const ACCENT_FALLBACK = 0xff6750a4;

/** What every section draws from: the controller, its state and texts, and the page's colours. */
interface SectionProps extends Omit<SectionsProps, 'badgeMode' | 'exhibitionAllowed'> {
  s: SettingsState;
  t: SettingsTexts;
  /**
   * The general font colour as a packed number, which needs `argbToCss` before it goes into a
   * style; `accent` below is already a CSS string.
   */
  color: Argb;
  accent: string;
}

function Title({ text, p }: { text: string; p: SectionProps }) {
  return <SectionTitle text={text} color={p.color} />;
}

/**
 * One name selects the label, the current value and the setting to write. `checked` comes from the
 * state, so the switch moves only once the controller has changed that state, not on the tap
 * itself.
 */
function Switch({ name, p }: { name: SwitchName; p: SectionProps }) {
  return (
    <SettingItem>
      <SwitchRow label={p.t[SWITCHES[name].label]} checked={p.s.switches[name]} onChange={(v) => void p.c.setSwitch(name, v)} testId={`switch-${name}`} />
    </SettingItem>
  );
}

function Row({ name, p }: { name: TextRowName; p: SectionProps }) {
  return (
    <SettingItem>
      <TextRowView name={name} c={p.c} texts={p.t} actions={p.actions} />
    </SettingItem>
  );
}

/**
 * Typing only updates `fields.companyName`; saving and clearing wait for their buttons. On
 * loading, the field is filled with the logged-in user's company in online mode and with the
 * stored name otherwise, or left empty if there is none.
 */
function CompanyNameSection(p: SectionProps) {
  const { c, s, t } = p;
  return (
    <>
      <Title text={t.displayed_company_name} p={p} />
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
  );
}

/** The logo's or the background's card. */
function PictureSection({ which, p }: { which: 'logo' | 'background'; p: SectionProps }) {
  const { c, s, t } = p;
  // One text serves as the section's title and as the card's accessible name, so the two cannot
  // drift apart.
  const label = which === 'logo' ? t.change_logo : t.change_background;
  return (
    <>
      <Title text={label} p={p} />
      <PictureCard
        which={which}
        file={which === 'logo' ? s.logoFile : s.backgroundFile}
        template={s.template}
        removeLabel={t.remove_picture}
        label={label}
        onPick={() => void c.pickPicture(which)}
        onDelete={() => void c.deletePicture(which)}
      />
    </>
  );
}

/**
 * Calls a hook, so it has to be rendered as a component and not called as a plain function. Each
 * id in LANGUAGES needs an entry in LANGUAGE_LABEL; the `!` hides a missing one from the type
 * check, and its menu item would have no text.
 */
function LanguageSection(p: SectionProps) {
  const { container } = useRouteLayer();
  const { c, s, t } = p;
  return (
    <>
      <Title text={t.select_language} p={p} />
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
  );
}

/**
 * The dropdown shows an empty choice if `guestGateId` is not among the gates; the controller
 * corrects the stored selection separately.
 */
function GuestGateSection(p: SectionProps) {
  return (
    <>
      <Title text={p.t.guest_gate_title} p={p} />
      <GateDropdown gates={p.gates ?? []} value={p.s.guestGateId} texts={p.t} onChange={(id) => void p.c.setGuestGate(id)} />
    </>
  );
}

function ThemeSection(p: SectionProps) {
  return (
    <>
      <Title text={p.t.theme} p={p} />
      <TemplateDropdown template={p.s.template} label={p.t.theme} onChange={(theme) => void p.c.changeTemplate(theme)} />
    </>
  );
}

function PasswordSection(p: SectionProps) {
  const { t } = p;
  // Follows the state, so title and button change together once `passwordIsSet` is updated.
  const label = p.s.passwordIsSet ? t.change_password : t.set_password;
  return (
    <>
      <Title text={label} p={p} />
      <SettingItem>
        <WhiteButton label={label} color={p.accent} onClick={() => void p.c.openPasswordPage()} testId="password-button" />
      </SettingItem>
    </>
  );
}

/**
 * The sample shows the current general colour, the same one the section titles use, on a fixed
 * grey ground. Choosing a colour goes through `actions` because the page opens the dialog; the
 * reset needs no dialog and goes straight to the controller.
 */
function GeneralFontColorSection(p: SectionProps) {
  const { c, t } = p;
  return (
    <>
      <Title text={t.general_font_color_title} p={p} />
      <SettingItem>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box data-testid="general-color-sample" sx={{ fontWeight: 700, fontSize: 22, color: argbToCss(p.color), backgroundColor: '#e0e0e0', borderRadius: '8px', px: 1.5, py: 0.5 }}>
            Aa
          </Box>
          <RowButton title={t.general_text_color_tooltip} testId="color-general" onClick={() => p.actions.openColor('general')}>
            <PaletteIcon />
          </RowButton>
          <RowButton title={t.reset_color} testId="reset-general" onClick={() => void c.resetGeneralFontColor()}>
            <ResetIcon />
          </RowButton>
        </Box>
      </SettingItem>
    </>
  );
}

/** A heading over the rows of per-language texts it names. */
function TextRowsSection({ heading, rows, p }: { heading: string; rows: readonly TextRowName[]; p: SectionProps }) {
  // The row name is the React key, so a name may appear only once in `rows`.
  return (
    <>
      <Title text={heading} p={p} />
      {rows.map((name) => (
        <Row key={name} name={name} p={p} />
      ))}
    </>
  );
}

/**
 * The text row is present only while the alert is switched on. Its loaded text is kept in the
 * state's `fields`, so removing the row from view does not discard it.
 */
function BadgeAlertSection(p: SectionProps) {
  return (
    <>
      <Title text={p.t.badge_checkout_alert_title} p={p} />
      <Switch name="checkoutAlert" p={p} />
      {p.s.switches.checkoutAlert && <Row name="badgeAlert" p={p} />}
    </>
  );
}

function CustomMessageBlock(p: SectionProps) {
  return (
    <>
      <Title text={p.t.custom_message} p={p} />
      <CustomMessageSection c={p.c} texts={p.t} onTranslate={p.actions.openCustomMessageTranslation} />
    </>
  );
}

function CheckInFieldsSection(p: SectionProps) {
  return (
    <>
      <Title text={p.t.check_in_field} p={p} />
      {CHECK_IN_SWITCHES.map((name) => (
        <Switch key={name} name={name} p={p} />
      ))}
    </>
  );
}

/**
 * The guest role and notes switches appear only while exhibition mode is on. Hiding them does not
 * by itself change their values, which remain in `switches`.
 */
function ExhibitionSection(p: SectionProps) {
  return (
    <>
      <Title text={p.t.exhibition_mode_title} p={p} />
      <Switch name="exhibitionMode" p={p} />
      {p.s.switches.exhibitionMode && (
        <>
          <Title text={p.t.exhibition_field_title} p={p} />
          <Switch name="showGuestRole" p={p} />
          <Switch name="showNotes" p={p} />
        </>
      )}
    </>
  );
}

function ButtonsSection({ c, t, accent }: SectionProps) {
  return (
    <SettingItem>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <WhiteButton label={t.homepage_button} icon={<HomeIcon />} color={accent} onClick={() => c.goHome()} testId="homepage-button" />
        <WhiteButton label={t.refresh_cache} color={accent} onClick={() => c.invalidateProvider()} testId="refresh-button" />
        <WhiteButton label={t.back_mode_choice_settings} color={accent} onClick={() => void c.backToModeChoice()} testId="mode-choice-button" />
      </Box>
    </SettingItem>
  );
}

/** Each section's view, by its id. */
const SECTIONS: Record<SectionId, (p: SectionProps) => ReactNode> = {
  companyName: CompanyNameSection,
  // Inline entries fix the arguments of a shared view. The Record type makes the compiler demand
  // an entry for each SectionId, so a new id cannot be added without its view.
  logo: (p) => <PictureSection which="logo" p={p} />,
  language: LanguageSection,
  background: (p) => <PictureSection which="background" p={p} />,
  guestGate: GuestGateSection,
  theme: ThemeSection,
  password: PasswordSection,
  generalFontColor: GeneralFontColorSection,
  homepageTitle: (p) => <TextRowsSection heading={p.t.homepage_title} rows={['homepageTitle']} p={p} />,
  homepageSubtitle: (p) => <TextRowsSection heading={p.t.homepage_subtitle} rows={['homepageSubtitle']} p={p} />,
  badgeAlert: BadgeAlertSection,
  // Two rows under one heading: the title and the subtitle are separate texts, each with its own
  // TextRowView.
  pinRemember: (p) => <TextRowsSection heading={p.t.pin_remember_message} rows={['pinRememberTitle', 'pinRememberSubtitle']} p={p} />,
  customMessage: CustomMessageBlock,
  checkInFields: CheckInFieldsSection,
  privacy: (p) => <TextRowsSection heading={p.t.privacy} rows={['privacyText']} p={p} />,
  exhibition: ExhibitionSection,
  buttons: ButtonsSection,
};

/** Every section shown for the mode, the company flags and the switches, top to bottom. */
export function SettingsSections({ c, badgeMode, exhibitionAllowed, gates, actions }: SectionsProps) {
  // Nothing here subscribes to the controller. The parent has to render this component again when
  // the state changes, or the sections keep showing old values.
  const s = c.state;
  // A new object on each render, taken from a single snapshot, so all sections of one render agree
  // on state, texts and colours.
  const p: SectionProps = {
    c,
    gates,
    actions,
    s,
    t: s.texts,
    color: s.colors.general,
    accent: argbToCss(ThemeStyle.fromTemplate(s.template).slot(28) ?? ACCENT_FALLBACK),
  };
  // For `hasGates`, null and an empty list both give 0 > 0, which is false; a list with one gate
  // gives true.
  const sections = visibleSections({ online: s.online, badgeMode, exhibitionAllowed, hasGates: (gates?.length ?? 0) > 0 });
  return (
    <Box data-testid="settings-sections" sx={{ width: '100%', maxWidth: 900, mx: 'auto', px: 2, pb: 4, boxSizing: 'border-box' }}>
      {sections.map((id) => {
        // Taken from a table built once at module level, so each component keeps its identity
        // between renders. Functions created during render would make React remount the sections
        // on each change, and a text field would lose focus while typing.
        const Section = SECTIONS[id];
        return (
          <Box key={id} data-section={id}>
            <Section {...p} />
          </Box>
        );
      })}
    </Box>
  );
}
