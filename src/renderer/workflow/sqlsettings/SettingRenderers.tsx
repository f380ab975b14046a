// The renderers of the settings of a schema, one per kind. A choice and a boolean draw their
// sub-settings with `renderSetting`, so the three live together.
import {
  Box,
  Checkbox,
  FormControl,
  FormControlLabel,
  FormGroup,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type ReactNode, type RefObject } from 'react';
import { useFeatureFlags } from '../../shell/state/FeatureFlagsContext';
import { FeatureFlaggedSwitch } from '../../shell/telemetry/LabelledSwitch';
import { SettingDocLink } from './SettingControls';
import { SettingTextKind, platformSettingText, settingTextKey } from './settingTextKey';
import { useSettingsPlatformSuffix } from './SqlSettingsPlatform';
import { valueSettingError } from './valueSettingCheck';
import {
  chosenOptions,
  INVERTED_SETTINGS,
  isMultipleChoice,
  OPTION_SEPARATOR,
  readBoolean,
  type SettingDescriptor,
  type SettingValue,
  type WorkingValues,
} from './settingDescriptor';

/** Hands a setting's new value to the working values. */
export type SettingValueSetter = (engineName: string, value: SettingValue) => void;

/**
 * Each renderer copies its starting value out of `conversionSettingsTempRef` into its own state
 * when it mounts, and reports later changes through `setSelectedValue`.
 */
export interface SettingRendererProps {
  setting: SettingDescriptor;
  setSelectedValue: SettingValueSetter;
  conversionSettingsTempRef: RefObject<WorkingValues>;
  /**
   * A switch sets this on sub-settings that need it to be on; `ChoiceSetting` greys out its check
   * boxes with it.
   */
  disabled?: boolean;
  /** Changes whenever every renderer must start again from the working values. */
  reset: number | string;
}

/** More options than this are offered in a select. */
const RADIO_LIMIT = 3;

/**
 * Reading a ref causes no re-render, so a renderer sees a value written elsewhere only when it
 * renders or mounts again.
 */
const workingValue = (ref: RefObject<WorkingValues>, name: string): SettingValue => ref.current?.[name];
/**
 * `false`, 0 and the empty string count as values here, so a text that was emptied is not replaced
 * by the default.
 */
const hasValue = (value: SettingValue) => value !== undefined && value !== null;
const usesDefault = (setting: SettingDescriptor) => setting.optional === true && setting.defaultValue !== undefined;

function SettingDescription({ description, link }: { description: string; link: string }) {
  if (!description && !link) return null;
  return (
    <Typography variant="body2" color="text.secondary" data-testid="description-setting" sx={{ mb: 1 }}>
      {description}
      {link && (
        <>
          <br />
          <SettingDocLink link={link} />
        </>
      )}
    </Typography>
  );
}

/**
 * The working value wins, then the default of an optional setting; otherwise the empty list leaves
 * no option chosen.
 */
function initialChoice(setting: SettingDescriptor, ref: RefObject<WorkingValues>): string[] {
  const value = workingValue(ref, setting.engineName);
  if (hasValue(value)) return chosenOptions(value);
  if (usesDefault(setting)) return chosenOptions(setting.defaultValue as SettingValue);
  return [];
}

/**
 * Draws one of three controls: check boxes for a multiple choice, a select for more than
 * `RADIO_LIMIT` options, radio buttons otherwise. With a limit of 3, three options still give
 * radio buttons and four give a select.
 */
export function ChoiceSetting({ setting, setSelectedValue, conversionSettingsTempRef, disabled = false, reset }: SettingRendererProps) {
  const suffix = useSettingsPlatformSuffix();
  // The initialiser runs on mount alone, so a reset reaches this state only because
  // `renderSetting` changes the key and mounts the component again.
  const [chosen, setChosen] = useState(() => initialChoice(setting, conversionSettingsTempRef));
  // Counts the choices made since mounting. It goes into the key of the sub-settings, so each
  // choice builds them anew.
  const [subBuild, setSubBuild] = useState(0);
  const name = setting.engineName;
  const options = setting.options ?? [];
  const subSettings = setting.subSettings ?? [];
  const asSelect = !isMultipleChoice(setting) && options.length > RADIO_LIMIT;

  const choose = (next: string[], value: SettingValue) => {
    setChosen(next);
    setSelectedValue(name, value);
    // A new choice starts its sub-settings again from their defaults.
    for (const sub of subSettings) setSelectedValue(sub.engineName, sub.defaultValue as SettingValue);
    // The defaults are written first, since the rebuilt sub-settings read the working values as
    // they mount. Without the new key a text field would go on showing its old text.
    setSubBuild((build) => build + 1);
  };

  const toggle = (option: string, ticked: boolean) => {
    // Ticking moves the option to the end and does not add it twice, so the stored text follows
    // the order of ticking: with "prettyprint" chosen, ticking "multiple" stores
    // "prettyprint<|>multiple". Unticking the last one stores an empty string.
    const next = ticked ? [...chosen.filter((item) => item !== option), option] : chosen.filter((item) => item !== option);
    choose(next, next.join(OPTION_SEPARATOR));
  };

  let control: ReactNode;
  if (isMultipleChoice(setting)) {
    control = (
      <FormGroup data-testid={`checkbox-choice-${name}`}>
        {options.map((option) => (
          <FormControlLabel
            key={option}
            label={settingTextKey(option, SettingTextKind.Title)}
            disabled={disabled}
            control={
              <Checkbox
                checked={chosen.includes(option)}
                onChange={(event) => toggle(option, event.target.checked)}
                slotProps={{ input: { 'data-testid': `checkbox-${option}` } as Record<string, string> }}
              />
            }
          />
        ))}
      </FormGroup>
    );
  } else if (asSelect) {
    // The working value is preferred to `chosen`, and turned into text because the options are
    // strings: a stored number 4 matches the option "4". A list falls back to the first chosen
    // entry, and nothing chosen gives "", for which the placeholder is shown.
    const value = workingValue(conversionSettingsTempRef, name);
    const selected = hasValue(value) && !Array.isArray(value) ? String(value) : (chosen[0] ?? '');
    const placeholder = settingTextKey(name, SettingTextKind.Placeholder);
    control = (
      <FormControl size="small" sx={{ minWidth: 320 }}>
        <Typography variant="body2" component="label" sx={{ mb: 0.5, fontWeight: 500 }}>
          {platformSettingText(name, SettingTextKind.Title, suffix)}
        </Typography>
        <Select
          variant="outlined"
          data-testid={`dropdown-generic-choice-${name}`}
          value={selected}
          displayEmpty
          onChange={(event) => choose([event.target.value], event.target.value)}
          renderValue={(option) => (
            <span data-testid={`${setting.title ?? name}-select`}>{option ? settingTextKey(option, SettingTextKind.Choice, '', name) || option : placeholder}</span>
          )}
        >
          {options.map((option) => (
            <MenuItem key={option} value={option} data-testid={`option-${name}-${option}`}>
              {settingTextKey(option, SettingTextKind.Choice, '', name) || option}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    );
  } else {
    // With nothing chosen the group still gets a string, which keeps it controlled by React from
    // the first render. A sub-setting with the `visible` dependency stays mounted and is merely
    // hidden while another option is chosen; without that dependency it is shown whichever option
    // is chosen.
    const current = chosen[0] ?? '';
    control = (
      <RadioGroup data-testid={`radio-buttons-${name}`} value={current} onChange={(event) => choose([event.target.value], event.target.value)}>
        {options.map((option) => (
          <Box key={option}>
            <FormControlLabel
              value={option}
              label={settingTextKey(option, SettingTextKind.Title)}
              control={<Radio slotProps={{ input: { 'data-testid': `radio-${option}` } as Record<string, string> }} />}
            />
            {subSettings
              .filter((sub) => sub.option === option)
              .map((sub) => (
                <Box key={sub.engineName} hidden={sub.dependencies?.visible === true && current !== option} sx={{ pl: 4, pt: 0.5 }}>
                  {renderSetting(`${reset}.${subBuild}`, sub, setSelectedValue, conversionSettingsTempRef)}
                </Box>
              ))}
          </Box>
        ))}
      </RadioGroup>
    );
  }

  return (
    <Box data-testid={`choice-setting-${name}`} sx={{ mb: 2.5 }}>
      {!asSelect && (
        <>
          <Typography variant="subtitle2" data-testid="title-setting" sx={{ mb: 0.5 }}>
            {platformSettingText(name, SettingTextKind.Title, suffix)}
          </Typography>
          <SettingDescription
            description={settingTextKey(name, SettingTextKind.Description)}
            link={platformSettingText(name, SettingTextKind.DocumentationLink, suffix)}
          />
        </>
      )}
      {control}
    </Box>
  );
}

/**
 * A setting without a value starts from its default if it is optional and off otherwise. The
 * result is the stored meaning, before any inversion for display.
 */
function initialState(setting: SettingDescriptor, ref: RefObject<WorkingValues>): boolean {
  const value = workingValue(ref, setting.engineName);
  if (hasValue(value)) return readBoolean(value);
  if (setting.optional === true) return readBoolean(setting.defaultValue as SettingValue);
  return false;
}

/**
 * `on` holds the value as stored, not as shown. For a name in `INVERTED_SETTINGS` the switch shows
 * the opposite: `DisableSynonym` stored as true appears as a switch that is off.
 */
export function BooleanSetting({ setting, setSelectedValue, conversionSettingsTempRef, reset }: SettingRendererProps) {
  const suffix = useSettingsPlatformSuffix();
  const { flags } = useFeatureFlags();
  const [on, setOn] = useState(() => initialState(setting, conversionSettingsTempRef));
  const name = setting.engineName;
  const inverted = INVERTED_SETTINGS.includes(name);
  const groupTitle = platformSettingText(name, SettingTextKind.GroupTitle, suffix);
  const groupDescription = settingTextKey(name, SettingTextKind.GroupDescription);
  const settingLink = settingTextKey(name, SettingTextKind.SettingDocumentationLink);
  const flag = (flags as unknown as Record<string, boolean | undefined>)[name];

  const change = (_fieldName: string, checked: boolean) => {
    // Turns the position of the switch back into the stored meaning: switching `DisableSynonym` on
    // gives `checked` true and stores "false".
    const stored = inverted ? !checked : checked;
    setOn(stored);
    setSelectedValue(name, String(stored));
  };

  // Sub-settings get the same `reset`, so turning the switch leaves their values and state alone
  // and changes just whether they are disabled. They depend on the stored `on`, not on the
  // position shown.
  return (
    <Box data-testid={`boolean-setting-${name}`} sx={{ mb: 2 }}>
      {groupTitle && (
        <Typography variant="subtitle2" data-testid="group-title-setting" sx={{ mb: 0.5 }}>
          {groupTitle}
        </Typography>
      )}
      {groupDescription && (
        <SettingDescription description={groupDescription} link={platformSettingText(name, SettingTextKind.DocumentationLink, suffix)} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <FeatureFlaggedSwitch
          fieldName={name}
          value={inverted ? !on : on}
          cbOnChange={change}
          label={settingTextKey(name, SettingTextKind.Title)}
          featureFlags={flag}
        />
        {settingLink && flag !== false && <SettingDocLink link={settingLink} />}
      </Box>
      {(setting.subSettings ?? []).map((sub) => (
        <Box key={sub.engineName} sx={{ pl: 5.5 }}>
          {renderSetting(reset, sub, setSelectedValue, conversionSettingsTempRef, sub.dependencies?.enable === true && !on)}
        </Box>
      ))}
    </Box>
  );
}

function initialText(setting: SettingDescriptor, ref: RefObject<WorkingValues>): string {
  const value = workingValue(ref, setting.engineName);
  if (hasValue(value)) return String(value);
  if (usesDefault(setting)) return String(setting.defaultValue);
  return '';
}

export function ValueSetting({ setting, setSelectedValue, conversionSettingsTempRef }: SettingRendererProps) {
  const [value, setValue] = useState(() => initialText(setting, conversionSettingsTempRef));
  // The starting value is checked too, so a saved value that breaks its rule shows its error as
  // soon as the field is drawn. An empty message means valid.
  const [error, setError] = useState(() => valueSettingError(setting, value));
  const name = setting.engineName;
  const heading = settingTextKey(name, SettingTextKind.GroupTitle);

  // The field and the working values can differ: with 4 stored and a range of 1 to 10, typing a 7
  // shows "47" with an error while 4 stays stored.
  const change = (next: string) => {
    const problem = valueSettingError(setting, next);
    setValue(next);
    setError(problem);
    // A text that fails its check is never saved: the setting keeps its last valid value.
    if (!problem) setSelectedValue(name, next);
  };

  return (
    <Box data-testid={`value-setting-${name}`} sx={{ mb: 2.5 }}>
      {heading && (
        <Typography variant="subtitle2" data-testid="title-setting" sx={{ mb: 1 }}>
          {heading}
        </Typography>
      )}
      <TextField
        variant="outlined"
        size="small"
        name={name}
        label={settingTextKey(name, SettingTextKind.Title)}
        placeholder={settingTextKey(name, SettingTextKind.Placeholder)}
        value={value}
        error={error !== ''}
        onChange={(event) => change(event.target.value)}
        sx={{ minWidth: 320 }}
        slotProps={{ htmlInput: { 'data-testid': name } }}
      />
      {error && (
        <Typography variant="caption" color="error" component="p" data-testid="ErrorMessage" sx={{ mt: 0.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Keyed by the `kind` of a setting. Text and numbers share one field, which hands the whole
 * descriptor to `valueSettingError` for the check.
 */
const RENDERERS: Readonly<Record<string, (props: SettingRendererProps) => ReactNode>> = {
  choice: ChoiceSetting,
  boolean: BooleanSetting,
  text: ValueSetting,
  int: ValueSetting,
  float: ValueSetting,
};

/**
 * The renderer of a setting, built anew whenever the reset counter changes; nothing for a kind
 * without a renderer or a setting for the command line only.
 */
export function renderSetting(
  reset: number | string,
  setting: SettingDescriptor,
  setSelectedValue: SettingValueSetter,
  conversionSettingsTempRef: RefObject<WorkingValues>,
  disabled = false,
): ReactNode {
  // Looking at own keys alone keeps a kind such as "toString" from finding a function inherited
  // from Object.prototype.
  const Renderer = Object.hasOwn(RENDERERS, setting.kind) ? RENDERERS[setting.kind] : undefined;
  if (!Renderer || setting.isOnlyCLI === true) return null;
  // The key ties the component's life to `reset`: a new value unmounts the old renderer and mounts
  // one that reads the working values afresh. Under a choice the reset is a text such as "0.2",
  // made of the form's counter and two choices made.
  return (
    <Renderer
      key={`${setting.engineName}-${reset}`}
      setting={setting}
      setSelectedValue={setSelectedValue}
      conversionSettingsTempRef={conversionSettingsTempRef}
      disabled={disabled}
      reset={reset}
    />
  );
}
