// Keys of an Amazon Redshift run's report, as the engine writes them.
export enum RedshiftMetricKey {
  // "MaterializedView" measures
  MaterializedViewObjectConversionRate = 'MaterializedViewObjectConversionRate',
  /**
   * The four groups up to "SqlType" repeat the same ten measures in the same order, and each value
   * equals its member name. The test builds the expected shared texts from prefix plus measure,
   * for example "MaterializedView" + "TotalWarnings", so a changed spelling here breaks its count
   * of two holders.
   */
  MaterializedViewCharacterConversionRate = 'MaterializedViewCharacterConversionRate',
  MaterializedViewLoCConversionRate = 'MaterializedViewLoCConversionRate',
  MaterializedViewTotalOccurrences = 'MaterializedViewTotalOccurrences',
  MaterializedViewTotalLinesOfCode = 'MaterializedViewTotalLinesOfCode',
  MaterializedViewTotalParsingErrors = 'MaterializedViewTotalParsingErrors',
  MaterializedViewTotalConversionErrors = 'MaterializedViewTotalConversionErrors',
  MaterializedViewTotalCharacters = 'MaterializedViewTotalCharacters',
  MaterializedViewTotalWarnings = 'MaterializedViewTotalWarnings',
  MaterializedViewFullyConvertedOccurrences = 'MaterializedViewFullyConvertedOccurrences',

  // "Aggregate" measures
  AggregateObjectConversionRate = 'AggregateObjectConversionRate',
  /**
   * Unlike the other three ten-measure groups, these texts have no entry in the test's table of
   * shared texts. Repeating one in another enumeration therefore needs a new entry there.
   */
  AggregateCharacterConversionRate = 'AggregateCharacterConversionRate',
  AggregateLoCConversionRate = 'AggregateLoCConversionRate',
  AggregateTotalOccurrences = 'AggregateTotalOccurrences',
  AggregateTotalLinesOfCode = 'AggregateTotalLinesOfCode',
  AggregateTotalParsingErrors = 'AggregateTotalParsingErrors',
  AggregateTotalConversionErrors = 'AggregateTotalConversionErrors',
  AggregateTotalCharacters = 'AggregateTotalCharacters',
  AggregateTotalWarnings = 'AggregateTotalWarnings',
  AggregateFullyConvertedOccurrences = 'AggregateFullyConvertedOccurrences',

  // "Sequence" measures
  SequenceObjectConversionRate = 'SequenceObjectConversionRate',
  /**
   * Each "Sequence" text has exactly one more holder among the tested enumerations.
   */
  SequenceCharacterConversionRate = 'SequenceCharacterConversionRate',
  SequenceLoCConversionRate = 'SequenceLoCConversionRate',
  SequenceTotalOccurrences = 'SequenceTotalOccurrences',
  SequenceTotalLinesOfCode = 'SequenceTotalLinesOfCode',
  SequenceTotalParsingErrors = 'SequenceTotalParsingErrors',
  SequenceTotalConversionErrors = 'SequenceTotalConversionErrors',
  SequenceTotalCharacters = 'SequenceTotalCharacters',
  SequenceTotalWarnings = 'SequenceTotalWarnings',
  SequenceFullyConvertedOccurrences = 'SequenceFullyConvertedOccurrences',

  // "SqlType" measures
  SqlTypeObjectConversionRate = 'SqlTypeObjectConversionRate',
  /**
   * Of this group, the test lists only the object conversion rate as read by the pages.
   */
  SqlTypeCharacterConversionRate = 'SqlTypeCharacterConversionRate',
  SqlTypeLoCConversionRate = 'SqlTypeLoCConversionRate',
  SqlTypeTotalOccurrences = 'SqlTypeTotalOccurrences',
  SqlTypeTotalLinesOfCode = 'SqlTypeTotalLinesOfCode',
  SqlTypeTotalParsingErrors = 'SqlTypeTotalParsingErrors',
  SqlTypeTotalConversionErrors = 'SqlTypeTotalConversionErrors',
  SqlTypeTotalCharacters = 'SqlTypeTotalCharacters',
  SqlTypeTotalWarnings = 'SqlTypeTotalWarnings',
  SqlTypeFullyConvertedOccurrences = 'SqlTypeFullyConvertedOccurrences',

  // Grants, revokes and SQL materialized views
  SqlGrantLoCConversionRate = 'SqlGrantLoCConversionRate',
  /**
   * Grants and revokes have five measures each: two conversion rates, lines of code, occurrences
   * and parsing errors. There is no character rate for them, so a key built from prefix and
   * measure does not exist for every combination.
   */
  SqlGrantObjectConversionRate = 'SqlGrantObjectConversionRate',
  SqlGrantTotalLinesOfCode = 'SqlGrantTotalLinesOfCode',
  SqlGrantTotalOccurrences = 'SqlGrantTotalOccurrences',
  SqlGrantTotalParsingErrors = 'SqlGrantTotalParsingErrors',
  SqlRevokeLoCConversionRate = 'SqlRevokeLoCConversionRate',
  SqlRevokeObjectConversionRate = 'SqlRevokeObjectConversionRate',
  SqlRevokeTotalLinesOfCode = 'SqlRevokeTotalLinesOfCode',
  SqlRevokeTotalOccurrences = 'SqlRevokeTotalOccurrences',
  SqlRevokeTotalParsingErrors = 'SqlRevokeTotalParsingErrors',
  /**
   * These two texts differ from the "MaterializedView" ones above only by the "Sql" prefix, and
   * they are separate report keys. The pages read both spellings, so one cannot stand in for the
   * other.
   */
  SqlMaterializedViewCharacterConversionRate = 'SqlMaterializedViewCharacterConversionRate',
  SqlMaterializedViewLoCConversionRate = 'SqlMaterializedViewLoCConversionRate',
}
