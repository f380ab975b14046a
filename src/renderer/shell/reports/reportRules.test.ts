/*
 * Pins which dialog input is accepted and which fields the two report builders produce from it.
 * Table cases run through the description and contact checks, then one shared project goes through
 * both builders.
 */
import { createDefaultProject } from '../../../shared/Project';
import { buildCrashReport, buildIssueReport, descriptionError, isAcceptableEmail } from './reportRules';

// The character and address predicates have their own tests; these are the dialogs' rules on top.
describe('description and contact rules', () => {
  // Only the zero-length string counts as empty: three spaces pass because nothing trims them,
  // while one dollar sign is enough to refuse a text.
  it.each([
    ['', 'EmptyDescription'],
    ['   ', undefined],
    ['costs $5', 'InvalidDescription'],
  ])('the description %j gives %s', (description, expected) => {
    expect(descriptionError(description)).toBe(expected);
  });

  it.each([
    ['', true],
    [undefined, true],
    ['a@b.c', true],
    ['a@b', false],
  ])('the contact address %j is acceptable: %s', (email, expected) => {
    expect(isAcceptableEmail(email)).toBe(expected);
  });
});

describe('the reports sent', () => {
  // The conversion folder is an empty string, not absent, so the fallback to the assessment folder
  // must treat empty text as missing.
  const project = { ...createDefaultProject(), platform: 'CorvanePython', guid: 'g-7', internalAssessmentOutputPath: '/out/Assessment-1', internalConversionOutputPath: '' };
  const versions = { appVersion: '2.0.0', genericScannerVersion: '1', sqlConversionCoreVersion: '2', scalaConversionCoreVersion: '3', pythonConversionCoreVersion: '4' };

  it('marks a crash report and leaves out what the host fills', () => {
    expect(buildCrashReport({ description: 'it broke', email: '', includeLogs: true }, { versions, project, applicationType: 'Spark' })).toEqual({
      Description: '[CRASH REPORT] it broke',
      Mail: '',
      FileName: '',
      IncludeLogs: true,
      AppVersion: '2.0.0',
      GenericScannerVersion: '1',
      SqlConversionCoreVersion: '2',
      ScalaConversionCoreVersion: '3',
      PythonConversionCoreVersion: '4',
      SourceLanguage: 'CorvanePython',
      ApplicationType: 'Spark',
      SessionId: 'g-7',
      FailureType: 'crash',
    });
  });

  it('sends an issue without attachment as empty file texts, with the run folder whose logs count', () => {
    const report = buildIssueReport({ description: 'x', email: 'a@b.c', includeLogs: false }, { project, applicationType: 'Spark' });
    expect(report).toMatchObject({ FileName: '', FilePath: '', ConversionErrorLogs: '/out/Assessment-1', FailureType: '' });
    // toMatchObject ignores extra keys, so absence needs checks of its own. No versions were
    // passed, hence no AppVersion key.
    expect(report).not.toHaveProperty('FileContent');
    expect(report).not.toHaveProperty('AppVersion');
    // With both folders set, the conversion folder wins over the assessment folder. The email is
    // left out here, which the form type allows.
    const converted = buildIssueReport({ description: 'x', includeLogs: false }, { project: { ...project, internalConversionOutputPath: '/out/Conversion-2' }, applicationType: 'Spark' });
    expect(converted.ConversionErrorLogs).toBe('/out/Conversion-2');
  });
});
