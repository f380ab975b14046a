/*
 * Checks how platform ids are turned into processor descriptors and display names, and which
 * source platforms the SQL edition offers. The two lookups treat an unknown id differently: the
 * descriptor falls back to Teradata's, while the name is undefined. The platform list depends on
 * the edition, so its cases set a test edition before the call and reset it after each one.
 */
import {
  BIGQUERY_PROCESSOR,
  ORACLE_PROCESSOR,
  PYTHON_PROCESSOR,
  REDSHIFT_PROCESSOR,
  SCALA_PROCESSOR,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
  getPlatformFriendlyName,
} from '../../shared/CodeProcessorDescriptor';
import { SQL_EDITION, setTestEdition } from '../services/testing/editionForTests';
import { getCodeProcessorDescriptor, sqlSourcePlatforms } from './codeProcessors';

describe('getCodeProcessorDescriptor', () => {
  it.each([
    ['CorvaneScala', SCALA_PROCESSOR],
    ['CorvanePython', PYTHON_PROCESSOR],
    ['Corvane-SQLServer', SQLSERVER_PROCESSOR],
    ['', TERADATA_PROCESSOR],
    ['NoSuchPlatform', TERADATA_PROCESSOR],
  ])('%j gives its descriptor', (platformId, expected) => {
    // Compares by identity: the lookup hands out the shared constant, not a copy.
    expect(getCodeProcessorDescriptor(platformId)).toBe(expected);
  });
});

describe('getPlatformFriendlyName', () => {
  it.each([
    ['Corvane-SQLServer', 'SQL Server'],
    ['Corvane', 'Teradata'],
    ['Corvane-GoogleBigQuery', 'Google BigQuery'],
    ['CorvanePython', 'Python'],
    ['', undefined],
    ['HiveSQL', undefined],
  ])('%j gives %j', (platformId, name) => {
    expect(getPlatformFriendlyName(platformId)).toBe(name);
  });
});

describe('the source platforms of the SQL edition', () => {
  afterEach(() => setTestEdition());

  it.each([
    [false, false, [TERADATA_PROCESSOR, ORACLE_PROCESSOR, SQLSERVER_PROCESSOR]],
    [true, false, [TERADATA_PROCESSOR, ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, REDSHIFT_PROCESSOR]],
    [false, true, [TERADATA_PROCESSOR, ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, BIGQUERY_PROCESSOR]],
    [true, true, [TERADATA_PROCESSOR, ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, REDSHIFT_PROCESSOR, BIGQUERY_PROCESSOR]],
  ])('with Redshift %s and BigQuery %s are offered Teradata first', (redshiftEnabled, bigQueryEnabled, platforms) => {
    setTestEdition({ ...SQL_EDITION, redshiftEnabled, bigQueryEnabled });
    // The list is a new array on each call, so it is compared by content, which includes the
    // order.
    expect(sqlSourcePlatforms()).toEqual(platforms);
  });
});
