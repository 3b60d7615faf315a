/*
 * Builds the page for first and last name in two variants, one with plain fields and one with
 * suggestions. Each variant creates two field nodes and leaves their placement to the same layout.
 * The typed text and the focus references belong to the caller, and a change is signalled without
 * its text, so the caller reads the controllers.
 */
import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { isPhonePortrait } from '../../../extensions/screen';
import { useViewport } from '../../../extensions/useViewport';
import type { Argb } from '../../../styles/argb';
import { getDefaultTextField } from '../../shared/getDefaultTextField';
import { buildNameAutocompleteField, buildSurnameAutocompleteField, type SuggestionSearch } from '../../shared/NameAutocompleteField';
import type { TextController } from '../../shared/TextController';

/**
 * The error flags arrive ready-made; the step does no validation of its own.
 */
export interface CheckInNameStepProps {
  firstNameFocusNode: RefObject<HTMLInputElement | null>;
  lastNameFocusNode: RefObject<HTMLInputElement | null>;
  firstNameController: TextController;
  lastNameController: TextController;
  firstNameLabel: string;
  lastNameLabel: string;
  firstNameHasError: boolean;
  lastNameHasError: boolean;
  color: Argb;
  onChanged: () => void;
  actionsRow?: ReactNode;
}

/**
 * Stacks the fields on a phone held upright and puts them side by side otherwise. The zero minimum
 * width lets both shrink equally, so a long name cannot widen its half of the row.
 */
function NameLayout({ first, last, actionsRow }: { first: ReactNode; last: ReactNode; actionsRow?: ReactNode }) {
  const stacked = isPhonePortrait(useViewport());
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="checkin-name-fields"
        data-layout={stacked ? 'stacked' : 'row'}
        sx={{ width: stacked ? '100%' : '80%', display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: stacked ? 0 : 2 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{first}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{last}</Box>
      </Box>
      {actionsRow}
    </Box>
  );
}

/**
 * Does nothing when the field is not mounted, since the reference is then null.
 */
const blur = (ref: RefObject<HTMLInputElement | null>) => ref.current?.blur();

/** First and last name as plain wizard fields: next moves to the last name, done closes the keyboard. */
export function CheckInNameSurnameTextFieldStep(props: CheckInNameStepProps) {
  const first = getDefaultTextField(props.firstNameController, props.firstNameLabel, props.color, {
    focusNode: props.firstNameFocusNode,
    hasError: props.firstNameHasError,
    capitalize: true,
    isCheckIn: true,
    autofocus: true,
    widthFactor: 1.0,
    padding: 6,
    textInputAction: 'next',
    // The wrapper drops whatever the field passes along, because onChanged takes no arguments.
    onChanged: () => props.onChanged(),
    // Needs lastNameFocusNode to be attached to the second field, which happens below.
    onSubmitted: () => props.lastNameFocusNode.current?.focus(),
  });
  const last = getDefaultTextField(props.lastNameController, props.lastNameLabel, props.color, {
    focusNode: props.lastNameFocusNode,
    hasError: props.lastNameHasError,
    capitalize: true,
    isCheckIn: true,
    widthFactor: 1.0,
    padding: 6,
    textInputAction: 'done',
    onChanged: () => props.onChanged(),
    onSubmitted: () => blur(props.lastNameFocusNode),
  });
  return <NameLayout first={first} last={last} actionsRow={props.actionsRow} />;
}

/** The same two fields offering the stored first names and surnames that begin with the typed text. */
export function CheckInNameSurnameAutocompleteStep(props: CheckInNameStepProps & { searchFirstNames?: SuggestionSearch; searchLastNames?: SuggestionSearch }) {
  // The arguments are positional: this builder takes its own focus reference first and then the
  // last name's. Without a search function the options stay undefined.
  const first = buildNameAutocompleteField(
    props.firstNameFocusNode,
    props.lastNameFocusNode,
    props.firstNameController,
    props.firstNameLabel,
    props.firstNameHasError,
    props.color,
    () => props.onChanged(),
    true,
    props.searchFirstNames ? { search: props.searchFirstNames } : undefined,
  );
  // Takes only its own focus reference, as no field follows it, so the argument order is shifted
  // by one from the call above.
  const last = buildSurnameAutocompleteField(
    props.lastNameFocusNode,
    props.lastNameController,
    props.lastNameLabel,
    props.lastNameHasError,
    props.color,
    () => props.onChanged(),
    true,
    props.searchLastNames ? { search: props.searchLastNames } : undefined,
  );
  return <NameLayout first={first} last={last} actionsRow={props.actionsRow} />;
}
