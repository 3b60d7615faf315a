/*
 * Draws the contents of the side drawer: a header picture, the entries the user may see, and an
 * information block. Menu keeps one MenuState for its lifetime and hands it the pages, the
 * navigator and callbacks; a tap on an entry only calls a method of that object, which does the
 * navigating. The data drawn comes from loadMenuData, run when the menu mounts and again when
 * MenuState asks for a redraw. Until the first load ends, a progress circle stands in place of the
 * entries.
 */
import { labelSeparator } from '../../resources/textJoin';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appModeLoadable } from '../../business/providers/appModeControllerProvider';
import { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { CustomTheme } from '../../models/CustomTheme';
import { appNavigator } from '../../navigation/appNavigator';
import { pages } from '../../navigation/pageTable';
import { pictureUrl, defaultBackground, productLogo } from '../../resources/assetPaths';
import { argbToCss, BLACK } from '../../styles/argb';
import { appBarFontColor } from '../../styles/CustomThemeExtension';
import { fontFamilies } from '../../styles/fonts';
import { useAppFrame } from './AppFrameContext';
import { CoverPicture, HomeTemplateBackground } from './HomeTemplateBackground';
import { MakerLink } from './MakerLink';
import { loadMenuData, menuEntries, MenuState, type MenuData, type MenuEntry, type MenuPages } from './MenuState';
import { useStoredPictureUrl } from './useStoredPictureUrl';

// Material icons of the entries (24 x 24 view box).
function icon(path: string) {
  // Returns a component, so it has to be called once at module level, as below. Called during a
  // render it would make a new component type each time, and React would unmount and rebuild the
  // icon.
  return function EntryIcon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  };
}
const HomeIcon = icon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
const HistoryIcon = icon(
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
);
const SettingsIcon = icon(
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
);
const TranslateIcon = icon(
  'm12.87 15.07-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7 1.62-4.33L19.12 17h-3.24z',
);
const LogoutIcon = icon('m17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z');
const InfoIcon = icon('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z');

/**
 * Functions rather than ready elements: a page is built only when MenuState navigates to it, with
 * the message or title that fits the entry tapped.
 */
const menuPages: MenuPages = {
  // Marks the page as opened from the menu; the other pages get no such flag.
  setPassword: (message) => pages.setPassword({ message, fromMenu: true }),
  checkPassword: (titleKey) => pages.checkPassword({ titleKey }),
  home: () => pages.home(),
  login: () => pages.login(),
  guestHistory: () => pages.guestHistory(),
  settings: () => pages.settings(),
  languageResources: () => pages.languageResources(),
};

/**
 * Tries the sources in order: the stored picture, then the packaged one of the template. While the
 * hook has no address to give, the packaged picture is drawn, so the header is not left bare.
 */
function HeaderBackground({ data }: { data: MenuData }) {
  const stored = useStoredPictureUrl(data.backgroundFile);
  if (stored) return <CoverPicture src={stored} testId="menu-header-stored-background" />;
  // This template gets the generic picture directly, under a test id of its own; the others go
  // through HomeTemplateBackground, which falls back to the same picture when a template has none.
  if (data.template === CustomTheme.calvera) return <CoverPicture src={pictureUrl(defaultBackground)} testId="menu-header-background" />;
  return <HomeTemplateBackground theme={data.template} />;
}

function Header({ data }: { data: MenuData }) {
  // The colour follows the template alone, even when a stored picture covers the template's
  // background.
  const color = argbToCss(appBarFontColor(data.template));
  return (
    <Box data-testid="menu-header" sx={{ position: 'relative', height: 160, overflow: 'hidden', flex: '0 0 auto' }}>
      <HeaderBackground data={data} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', px: '16px', gap: '5px', minWidth: 0 }}>
        <img src={pictureUrl(productLogo)} alt="" width={50} height={50} style={{ width: 50, height: 50, flex: '0 0 auto', objectFit: 'contain' }} />
        <Box
          component="span"
          sx={{ fontFamily: fontFamilies.poppins, fontSize: 25, letterSpacing: '1.2px', color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
        >
          <span style={{ fontWeight: 600 }}>Selvanto</span>
          <span style={{ fontWeight: 300 }}>Guest</span>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The id serves only the test id; text, icon and action come from the caller. Long texts wrap
 * instead of being cut, so an entry may grow beyond its minimum height of 56.
 */
function Entry({ id, iconNode, text, onTap }: { id: MenuEntry; iconNode: ReactNode; text: string; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid={`menu-entry-${id}`} onClick={onTap} sx={{ minHeight: 56, px: 2, color: 'rgba(0, 0, 0, 0.87)' }}>
        <ListItemIcon sx={{ minWidth: 40, color: 'rgba(0, 0, 0, 0.6)' }}>{iconNode}</ListItemIcon>
        <Box component="span" sx={{ fontSize: 16, fontFamily: fontFamilies.roboto, overflowWrap: 'anywhere' }}>
          {text}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

/** A divider as an item of its own: the list holds only items. */
function DividerItem() {
  // The list is drawn as a ul element, whose direct children must be li elements, so the line is
  // wrapped in one.
  return (
    <li>
      <Divider />
    </li>
  );
}

/**
 * A plain list item, not a button: only the maker link inside it reacts to a tap. The version row
 * is left out when the version is missing or empty, the link only when its text is null.
 */
function InfoEntry({ data }: { data: MenuData }) {
  return (
    <ListItem data-testid="menu-entry-info" sx={{ px: 2, py: 1.5, alignItems: 'flex-start', color: 'rgba(0, 0, 0, 0.87)' }}>
      <ListItemIcon sx={{ minWidth: 40, mt: '2px', color: 'rgba(0, 0, 0, 0.6)' }}>
        <InfoIcon />
      </ListItemIcon>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <Box component="span" sx={{ fontSize: 16 }}>
          {data.texts.info}
        </Box>
        {data.appVersion && (
          <Box data-testid="menu-version" sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>
            {data.texts.version}
            {labelSeparator()}
            <span style={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.87)' }}>{data.appVersion}</span>
          </Box>
        )}
        {data.makerLinkText !== null && (
          <Box sx={{ ml: '-4px' }}>
            <MakerLink text={data.makerLinkText} color={BLACK} />
          </Box>
        )}
      </Box>
    </ListItem>
  );
}

/**
 * The side drawer of every page frame. Each opening reads the stored settings, the account and the texts anew;
 * the administration entries open only through the administrator password.
 */
export function Menu() {
  // The store of the surrounding provider, passed to GlobalFeedback below so that errors are
  // written to the same store the rest of the tree reads.
  const store = useStore();
  const frame = useAppFrame();
  const mode = useAtomValue(appModeLoadable);
  // Null only until the first load succeeds. A later reload leaves the old data on screen until
  // the new data replaces it, so the progress circle does not come back.
  const [data, setData] = useState<MenuData | null>(null);
  const stateRef = useRef<MenuState | null>(null);
  // Lets the callbacks given to MenuState, which are made once, reach the load function of the
  // latest render.
  const loadRef = useRef<() => void>(() => {});

  const load = useCallback(() => {
    void loadMenuData().then((loaded) => {
      // The drawer may close while the data is being read; a result that arrives after that is
      // dropped.
      if (stateRef.current?.isShown) setData(loaded);
    });
  }, []);
  loadRef.current = load;

  // The right side runs only on the first render, so one object, with its busy state, lasts as
  // long as the menu. Its callbacks keep the values of that first render, here frame and store;
  // anything that must stay current has to go through a ref, as onRedraw does.
  stateRef.current ??= new MenuState({
    pages: menuPages,
    navigator: appNavigator,
    closeDrawer: () => frame.closeDrawer(),
    onError: (error) => new GlobalFeedback(store).error(error),
    onRedraw: () => loadRef.current(),
  });
  const state = stateRef.current;

  // The drawer around the menu is a dialog, drawn by the page frame before the menu's texts are read: the menu names it.
  const root = useRef<HTMLDivElement>(null);
  const drawerName = data?.texts.side_menu;
  // Runs after the loaded menu is in the document and before the browser paints. The ref is set by
  // then, because the name arrives in the same render that first draws the element carrying it. A
  // reload that brings another name, for instance after a change of language, sets the label
  // again.
  useLayoutEffect(() => {
    // Outside a dialog, closest finds nothing and the optional call does nothing.
    if (drawerName) root.current?.closest('[role="dialog"]')?.setAttribute('aria-label', drawerName);
  }, [drawerName]);

  useEffect(() => {
    // Attached before loading, because load keeps its result only while the state counts as shown.
    // The clean-up disposes of it, which also stops a password check still under way from opening
    // a page.
    state.attach();
    load();
    return () => state.dispose();
  }, [state, load]);

  if (!data) {
    return (
      <Box data-testid="menu" data-loading="true" sx={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
        <CircularProgress />
      </Box>
    );
  }

  const { texts } = data;
  // Leaving out only "info" makes the compiler demand a text, an icon and an action for each new
  // entry. The promises are discarded with void, so failures must be dealt with inside MenuState.
  const tap: Record<Exclude<MenuEntry, 'info'>, { icon: ReactNode; text: string; run: () => void }> = {
    home: { icon: <HomeIcon />, text: texts.homepage, run: () => state.goHome() },
    guestHistory: { icon: <HistoryIcon />, text: texts.registration_history, run: () => void state.openGuestHistory(texts) },
    settings: { icon: <SettingsIcon />, text: texts.settings, run: () => void state.openSettings(texts) },
    languageResources: { icon: <TranslateIcon />, text: texts.language_resources_title, run: () => void state.openLanguageResources(texts) },
    logout: { icon: <LogoutIcon />, text: texts.logout, run: () => void state.logout() },
  };
  // The mode is passed as a loadable, so the list can be drawn before the mode is known; the
  // logout is then absent and appears once the mode turns out to be online. One divider is drawn
  // in either case: above the logout if it is listed, otherwise above the information block.
  const entries = menuEntries(data.isImpersonated, mode);

  return (
    <Box ref={root} data-testid="menu" data-loading="false" sx={{ height: '100%', backgroundColor: '#fff', overflowY: 'auto' }}>
      <Header data={data} />
      {/* The header stands before the list, which holds only items. */}
      <List disablePadding>
        {entries.map((id) => {
          // Drawn after the loop instead, as it has its own layout and no action; that keeps it
          // last whatever the order of the entries.
          if (id === 'info') return null;
          const entry = tap[id];
          return (
            <Fragment key={id}>
              {id === 'logout' && <DividerItem />}
              <Entry id={id} iconNode={entry.icon} text={entry.text} onTap={entry.run} />
            </Fragment>
          );
        })}
        {!entries.includes('logout') && <DividerItem />}
        <InfoEntry data={data} />
      </List>
    </Box>
  );
}
