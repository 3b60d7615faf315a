/*
 * Draws a name text field with a card of stored names beneath or above it. The two exported
 * builders pass their arguments through one helper into the same component, differing in the
 * default search, the focus target and the first-name flag. Inside, focus and the controller's
 * text drive a delayed search whose outcome moves a small state machine, and the card is drawn
 * from that state. Once the card is mounted, a layout effect measures it and picks its side and
 * height. Choosing a name writes it to the controller, reports it to the page and gives the focus
 * away.
 */
import { joinLabel } from '../../resources/textJoin';
import { usePageText } from './usePageTexts';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { GuestFirstNameSuggestionsRepository } from '../../dal/GuestFirstNameSuggestionsRepository';
import { GuestLastNameSuggestionsRepository } from '../../dal/GuestLastNameSuggestionsRepository';
import { errorText } from '../../exceptions/errors';
import type { Argb } from '../../styles/argb';
import { getDefaultTextField } from './getDefaultTextField';
import { BELOW_OVERLAP, suggestionPlacement, suggestionRoom, SUGGESTIONS_MAX_HEIGHT, type SuggestionPlacement } from './suggestionPlacement';
import type { TextController } from './TextController';

/** Names beginning with the text, at most ten. */
export type SuggestionSearch = (text: string) => Promise<readonly string[]>;

/**
 * Milliseconds the text must stay unchanged before a search starts; each keystroke starts the wait
 * again.
 */
const SEARCH_PAUSE_MS = 300;

/**
 * The card is hidden in `idle` only; the other kinds each have their own content. Nothing sets
 * `idle` again, so after the first search the last outcome stays in state and reappears on refocus
 * until a new search replaces it.
 */
type SearchState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'done'; names: readonly string[] } | { kind: 'failed'; error: unknown };

interface NameFieldProps {
  focusNode: RefObject<HTMLInputElement | null>;
  /**
   * Null for the surname field, where leaving blurs the input instead of moving on.
   */
  nextFocusNode: RefObject<HTMLInputElement | null> | null;
  controller: TextController;
  label: string;
  hasError: boolean;
  color: Argb;
  onChanged: (text: string) => void;
  compact: boolean;
  search: SuggestionSearch;
  isFirstName: boolean;
}

function NameAutocompleteField(props: NameFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const [state, setState] = useState<SearchState>({ kind: 'idle' });
  // Number of the newest search. An answer is stored only if its own number still matches.
  const run = useRef(0);
  const search = useRef(props.search);
  // Refreshed on every render so the search effect can call the latest function without depending
  // on it; a caller passing a new inline function would otherwise restart the pause on each
  // render.
  search.current = props.search;
  const text = props.controller.text;
  const box = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<SuggestionPlacement>({ side: 'below', maxHeight: SUGGESTIONS_MAX_HEIGHT });
  const open = focused && state.kind !== 'idle';

  // The card goes where it covers none of the page's buttons, measured before it is painted and again whenever
  // the screen or the on-screen keyboard changes size or the form scrolls.
  useLayoutEffect(() => {
    // The card is mounted only while open, so there is nothing to measure or listen for before
    // that.
    if (!open) return;
    const measure = () => {
      if (!box.current || !card.current) return;
      // `scrollHeight` is the full height of the content even when `maxHeight` clips the card, so
      // the placement is judged by what the list needs, not by what it was last given.
      const next = suggestionPlacement(suggestionRoom(box.current, card.current), card.current.scrollHeight);
      // Returning the previous object when nothing changed lets React skip a render, which matters
      // because scrolling calls this often.
      setPlace((p) => (p.side === next.side && p.maxHeight === next.maxHeight ? p : next));
    };
    measure();
    const vv = window.visualViewport;
    window.addEventListener('resize', measure);
    // Scroll events of inner elements don't bubble to the document, so they are caught in the
    // capture phase; the removal must pass the same flag to match.
    document.addEventListener('scroll', measure, true);
    vv?.addEventListener('resize', measure);
    vv?.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', measure, true);
      vv?.removeEventListener('resize', measure);
      vv?.removeEventListener('scroll', measure);
    };
  }, [open, state]);

  useEffect(() => {
    if (!focused) return;
    // Numbered as soon as the text changes, before the pause. If "An" is search 1 and "Ann"
    // becomes 2, a late answer for "An" finds 2 here and is dropped, even while "Ann" is still
    // waiting.
    const id = ++run.current;
    const timer = setTimeout(() => {
      setState({ kind: 'loading' });
      search
        .current(text)
        .then((names) => {
          if (run.current === id) setState({ kind: 'done', names });
        })
        .catch((error: unknown) => {
          if (run.current === id) setState({ kind: 'failed', error });
        });
    }, SEARCH_PAUSE_MS);
    // Cancels a search that is still waiting when the text changes, the focus leaves or the field
    // unmounts. One already sent is not cancelled.
    return () => clearTimeout(timer);
  }, [text, focused]);

  // Shared by the keyboard's submit and by choosing a name. A first-name field whose next input
  // isn't mounted falls back to blurring.
  const leave = () => {
    if (props.isFirstName && props.nextFocusNode?.current) props.nextFocusNode.current.focus();
    else props.focusNode.current?.blur();
  };
  const noSuggestion = usePageText('no_suggestion_found');
  const errorLabel = usePageText('error');
  // `setText` doesn't report to the page, so `onChanged` is called as well. Clearing `focused`
  // together with the text change makes the search effect return early, so the chosen name isn't
  // searched for.
  const choose = (name: string) => {
    props.controller.setText(name);
    props.onChanged(name);
    setFocused(false);
    leave();
  };

  return (
    <Box
      ref={box}
      sx={{ position: 'relative', width: '100%' }}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        // Focus moving from the input to a suggestion stays inside the box and keeps the card
        // open. A null target, when nothing takes the focus, counts as outside.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      {getDefaultTextField(props.controller, props.label, props.color, {
        focusNode: props.focusNode,
        hasError: props.hasError,
        onChanged: props.onChanged,
        capitalize: true,
        autofocus: props.isFirstName,
        textInputAction: props.isFirstName ? 'next' : 'done',
        onSubmitted: leave,
        padding: props.compact ? 6 : 10,
        widthFactor: props.compact ? 1.0 : undefined,
      })}
      {open && (
        <Paper
          ref={card}
          elevation={4}
          data-testid="name-suggestions"
          data-side={place.side}
          sx={{
            position: 'absolute',
            left: '10%',
            right: '10%',
            zIndex: 10,
            maxHeight: place.maxHeight,
            overflowY: 'auto',
            ...(place.side === 'below' ? { top: '100%', mt: `${-BELOW_OVERLAP}px` } : { bottom: '100%' }),
          }}
          onMouseDown={(e) => e.preventDefault()}
        >
          {state.kind === 'loading' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress size={28} />
            </Box>
          )}
          {state.kind === 'failed' && <Typography sx={{ p: 2, color: theme.palette.error.main }}>{joinLabel(errorLabel, errorText(state.error))}</Typography>}
          {state.kind === 'done' && state.names.length === 0 && <Typography sx={{ p: 2 }}>{noSuggestion}</Typography>}
          {state.kind === 'done' && state.names.length > 0 && (
            <List dense={false} disablePadding>
              {state.names.map((name) => (
                <ListItemButton key={name} sx={{ minHeight: 48 }} onClick={() => choose(name)}>
                  {name}
                </ListItemButton>
              ))}
            </List>
          )}
        </Paper>
      )}
    </Box>
  );
}

const searchFirstNames: SuggestionSearch = async (text) => (await GuestFirstNameSuggestionsRepository.searchSuggestions(text)).map((s) => s.name);
/**
 * Surname records carry the name in `surname`, not `name`.
 */
const searchLastNames: SuggestionSearch = async (text) => (await GuestLastNameSuggestionsRepository.searchSuggestions(text)).map((s) => s.surname);

/** What both name fields take after their focus holders, in this order. */
type NameFieldArgs = [
  controller: TextController,
  label: string,
  hasError: boolean,
  color: Argb,
  onChanged: (text: string) => void,
  compact: boolean,
  options?: { search?: SuggestionSearch },
];

/**
 * Takes the shared arguments as one tuple, so both builders keep the same order; a search given in
 * `options` replaces the stored names.
 */
function nameField(
  focusNode: RefObject<HTMLInputElement | null>,
  nextFocusNode: RefObject<HTMLInputElement | null> | null,
  [controller, label, hasError, color, onChanged, compact, options = {}]: NameFieldArgs,
  storedNames: SuggestionSearch,
  isFirstName: boolean,
) {
  const field = { focusNode, nextFocusNode, controller, label, hasError, color, onChanged, compact };
  return <NameAutocompleteField {...field} search={options.search ?? storedNames} isFirstName={isFirstName} />;
}

/** The first-name field: takes the focus, suggests stored first names, and moves on to the next field. */
export function buildNameAutocompleteField(
  focusNode: RefObject<HTMLInputElement | null>,
  nextFocusNode: RefObject<HTMLInputElement | null> | null,
  ...args: NameFieldArgs
) {
  return nameField(focusNode, nextFocusNode, args, searchFirstNames, true);
}

/** The surname field: suggests stored surnames; choosing one or pressing done closes the keyboard. */
export function buildSurnameAutocompleteField(focusNode: RefObject<HTMLInputElement | null>, ...args: NameFieldArgs) {
  return nameField(focusNode, null, args, searchLastNames, false);
}
