/*
 * Checks the default project record and the reordering helper through their key lists, since
 * `toEqual` on arrays compares order as well as content.
 */
import { DEFAULT_CHECKPOINT_CREATION_FUNCTIONS } from './ConversionSettingsConfig';
import { createDefaultProject, DEFAULT_PROJECT, inRecordOrder, PROJECT_FIELDS } from './Project';

describe('the project record', () => {
  it('lists the default fields in file order, without the absent ones', () => {
    // These optional fields get no default, so their keys are missing altogether rather than
    // undefined.
    const absent = ['conversionProgress', 'assessmentProgress', 'lastViewState'];
    expect(Object.keys(DEFAULT_PROJECT)).toEqual(PROJECT_FIELDS.filter((field) => !absent.includes(field)));
    expect(DEFAULT_PROJECT).toMatchObject({
      isPandasEnabled: false,
      isJupyterConversionEnabled: true,
      checkpointsMode: 'Schema',
      checkpointsSample: '100%',
      checkpointsRelevantCreationFunctions: DEFAULT_CHECKPOINT_CREATION_FUNCTIONS,
      customInputPaths: { assessment: '', conversion: '' },
      conversionSettings: null,
      customerData: null,
    });
  });

  it('hands out changeable copies and never changes the default', () => {
    const copy = createDefaultProject();
    // Both nested writes would throw if the copy shared objects with the deeply frozen default.
    copy.technicalDiscovery.sparkVersion = '3.5';
    copy.checkpointsRelevantUserFunctions.push('mine');
    expect(DEFAULT_PROJECT.technicalDiscovery.sparkVersion).toBe('');
    expect(createDefaultProject().checkpointsRelevantUserFunctions).toEqual([]);
    // Assigning to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => ((DEFAULT_PROJECT as { name: string }).name = 'x')).toThrow();
  });

  it('puts a record in file order and keeps fields it does not know at the end', () => {
    // `later` comes first here but is not in `PROJECT_FIELDS`, so the second pass appends it last.
    const ordered = inRecordOrder({ later: 1, steps: [], name: 'Sales', guid: 'g' });
    expect(Object.keys(ordered)).toEqual(['name', 'guid', 'steps', 'later']);
  });
});
