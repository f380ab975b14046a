/*
 * Offers a multiple-choice list of functions in three groups, two fixed and one filled by the user
 * through a text field inside the menu. The component holds its own selection, seeded from the
 * props on mount, and reports each change to the parent as three separate lists. The select itself
 * knows only one flat value, so a change is split back into the groups by membership. Later prop
 * changes do not reach the state; a parent that wants to replace the selection has to remount the
 * component, for instance with a new key.
 */
import { Checkbox, FormControl, ListItemText, ListSubheader, MenuItem, Select, TextField, type SelectChangeEvent } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import { DEFAULT_CHECKPOINT_CREATION_FUNCTIONS, DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS } from '../../../shared/ConversionSettingsConfig';
import { text } from '../texts';

/**
 * The fixed groups decide which names are accepted from the props and how a flat selection is
 * divided. Freezing protects the object's two entries, not the arrays they refer to.
 */
export const CHECKPOINT_FUNCTION_GROUPS = Object.freeze({
  Creation: DEFAULT_CHECKPOINT_CREATION_FUNCTIONS,
  Transformation: DEFAULT_CHECKPOINT_TRANSFORMATION_FUNCTIONS,
});

const MENU_MAX_HEIGHT = 250;

export interface CheckpointFunctionsSelectorProps {
  onChange: (creation: string[], transformation: string[], user: string[]) => void;
  creationFunctions?: string[];
  transformationFunctions?: string[];
  functionsAddedByUser?: string[];
}

/** The names of a group in the order they were chosen, a newly chosen one last. */
function keepOrder(previous: string[], chosen: string[], group: readonly string[]): string[] {
  // With previous [c, a], chosen [a, c, b] and a group holding all three, kept is [c, a] and added
  // is [b], which gives [c, a, b]. Names outside the group are left out of added, so the full
  // selection can be passed for each group.
  const kept = previous.filter((name) => chosen.includes(name));
  const added = chosen.filter((name) => group.includes(name) && !kept.includes(name));
  return [...kept, ...added];
}

/** Chooses the PySpark functions whose results are collected as checkpoints, and adds own ones. */
export function CheckpointFunctionsSelector({ onChange, creationFunctions = [], transformationFunctions = [], functionsAddedByUser = [] }: CheckpointFunctionsSelectorProps) {
  // Names that the group does not contain are dropped here, since they would have no row in the
  // menu to untick them.
  const [creation, setCreation] = useState(() => creationFunctions.filter((name) => CHECKPOINT_FUNCTION_GROUPS.Creation.includes(name)));
  const [transformation, setTransformation] = useState(() =>
    transformationFunctions.filter((name) => CHECKPOINT_FUNCTION_GROUPS.Transformation.includes(name)),
  );
  // Two lists for the user's own functions: userList holds the rows on offer and userChosen the
  // ticked ones. Unticking a name removes it only from userChosen, so its row stays for ticking
  // again.
  const [userList, setUserList] = useState(() => [...functionsAddedByUser]);
  const [userChosen, setUserChosen] = useState(() => [...functionsAddedByUser]);
  const [typed, setTyped] = useState('');

  const choose = (event: SelectChangeEvent<string[]>) => {
    // The select's event type allows a comma-separated string as well as an array; both become an
    // array without empty names, so "a,,b" gives [a, b].
    const chosen = (typeof event.target.value === 'string' ? event.target.value.split(',') : event.target.value).filter(Boolean);
    // The next lists are kept in locals because the state setters do not change the variables of
    // this render, and onChange has to receive the new values.
    const nextCreation = keepOrder(creation, chosen, CHECKPOINT_FUNCTION_GROUPS.Creation);
    const nextTransformation = keepOrder(transformation, chosen, CHECKPOINT_FUNCTION_GROUPS.Transformation);
    const nextUser = keepOrder(userChosen, chosen, userList);
    setCreation(nextCreation);
    setTransformation(nextTransformation);
    setUserChosen(nextUser);
    onChange(nextCreation, nextTransformation, nextUser);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Typed letters stay in the field instead of jumping through the list; Esc still closes it.
    if (event.key !== 'Escape') event.stopPropagation();
    if (event.key !== 'Enter') return;
    const name = typed.trim();
    // A blank name or one already listed, ticked or not, adds nothing; Enter then just clears the
    // field.
    if (name && !userList.includes(name)) {
      // A new name starts out ticked, so it goes into both lists and is reported to the parent at
      // once.
      const nextUser = [...userChosen, name];
      setUserList([...userList, name]);
      setUserChosen(nextUser);
      onChange(creation, transformation, nextUser);
    }
    setTyped('');
  };

  const entry = (name: string, chosen: string[]) => (
    <MenuItem key={name} value={name} dense>
      <Checkbox size="small" checked={chosen.includes(name)} sx={{ p: 0.5, mr: 1 }} />
      <ListItemText primary={name} slotProps={{ primary: { variant: 'body2' } }} />
    </MenuItem>
  );
  const heading = (label: string) => (
    <ListSubheader key={label} sx={{ fontWeight: 700, lineHeight: '32px', color: 'text.primary' }}>
      {label}
    </ListSubheader>
  );

  return (
    <FormControl size="small" fullWidth>
      <Select
        multiple
        displayEmpty
        value={[...creation, ...transformation, ...userChosen]}
        onChange={choose}
        renderValue={() => text('RelevantPysparkFunctions')}
        SelectDisplayProps={{ 'aria-label': text('RelevantPysparkFunctions') }}
        data-testid="checkpoint-functions-selector"
        MenuProps={{
          slotProps: {
            paper: { sx: { maxHeight: MENU_MAX_HEIGHT } },
            transition: { onEnter: (node: HTMLElement) => node.scrollTo?.(0, 0) },
          },
        }}
      >
        {heading(text('Creation'))}
        {CHECKPOINT_FUNCTION_GROUPS.Creation.map((name) => entry(name, creation))}
        {heading(text('Transformation'))}
        {CHECKPOINT_FUNCTION_GROUPS.Transformation.map((name) => entry(name, transformation))}
        {heading(text('AddedByUser'))}
        {userList.map((name) => entry(name, userChosen))}
        <ListSubheader sx={{ py: 1, lineHeight: 'normal' }}>
          <TextField
            size="small"
            fullWidth
            placeholder={text('AddPysparkFunction')}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            onKeyDown={onKeyDown}
            slotProps={{ htmlInput: { 'data-testid': 'add-pyspark-function' } }}
          />
        </ListSubheader>
      </Select>
    </FormControl>
  );
}
