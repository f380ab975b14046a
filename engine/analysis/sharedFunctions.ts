// The built-in column functions (pyspark.sql.functions and org.apache.spark.sql.functions share
// their names), in the member notation of apiTable.ts. They give a Column unless noted.
import type { MemberEntry } from './ApiTable';

/**
 * Each name here becomes one entry of SHARED_FUNCTIONS, with status D, or with R/ and the new name
 * when RENAMED has it. The lists are simply joined without a check for duplicates, so a name
 * belongs in just one of DIRECT, WORKAROUND and NOT_SUPPORTED.
 */
const DIRECT = [
  'col', 'column', 'lit', 'when', 'sum', 'avg', 'mean', 'min', 'max', 'count', 'approx_count_distinct',
  'first', 'last', 'concat', 'concat_ws', 'lower', 'upper', 'trim', 'ltrim', 'rtrim', 'length', 'substring',
  'regexp_replace', 'regexp_extract', 'split', 'coalesce', 'isnull', 'isnan', 'round', 'floor', 'ceil', 'abs',
  'sqrt', 'exp', 'log', 'log10', 'pow', 'greatest', 'least', 'current_date', 'current_timestamp', 'to_date',
  'to_timestamp', 'date_add', 'date_sub', 'datediff', 'months_between', 'add_months', 'year', 'month',
  'dayofmonth', 'dayofweek', 'dayofyear', 'weekofyear', 'quarter', 'hour', 'minute', 'second', 'last_day',
  'trunc', 'date_trunc', 'row_number', 'rank', 'dense_rank', 'percent_rank', 'cume_dist', 'lag', 'lead',
  'ntile', 'desc', 'asc', 'array', 'array_contains', 'sort_array', 'array_distinct', 'array_join',
  'array_union', 'array_intersect', 'array_except', 'array_position', 'array_remove', 'flatten', 'map_keys',
  'map_values', 'md5', 'sha1', 'sha2', 'hash', 'base64', 'unbase64', 'format_number', 'instr', 'locate',
  'lpad', 'rpad', 'translate', 'initcap', 'reverse', 'stddev', 'stddev_pop', 'stddev_samp', 'variance',
  'var_pop', 'var_samp', 'corr', 'covar_pop', 'covar_samp', 'kurtosis', 'skewness', 'nanvl', 'signum',
  'rand', 'randn', 'udf', 'expr', 'sumDistinct', 'ascii', 'repeat', 'soundex', 'levenshtein', 'nullif',
  'ifnull', 'nvl', 'nvl2', 'to_json', 'bitwise_not', 'shiftleft', 'shiftright', 'crc32', 'element_at',
  'slice', 'array_max', 'array_min', 'arrays_overlap', 'countDistinct', 'collect_list', 'collect_set',
  'date_format', 'size', 'struct', 'percentile_approx', 'create_map', 'asc_nulls_first', 'asc_nulls_last',
  'desc_nulls_first', 'desc_nulls_last', 'bool_and', 'bool_or', 'any_value', 'median', 'mode',
];

/**
 * Looked up only while DIRECT is mapped: a key that is missing from DIRECT has no effect, so a new
 * rename needs its name in both places. Targets may repeat, as struct and create_map both give
 * object_construct.
 */
const RENAMED: Record<string, string> = {
  countDistinct: 'count_distinct',
  sumDistinct: 'sum_distinct',
  collect_list: 'array_agg',
  collect_set: 'array_unique_agg',
  date_format: 'to_char',
  size: 'array_size',
  struct: 'object_construct',
  percentile_approx: 'approx_percentile',
  create_map: 'object_construct',
  expr: 'sql_expr',
  element_at: 'get',
  bool_and: 'booland_agg',
  bool_or: 'boolor_agg',
};

/**
 * These get status W. The entry carries no replacement name, so a RENAMED key for one of them
 * would be ignored.
 */
const WORKAROUND = [
  'explode', 'explode_outer', 'posexplode', 'posexplode_outer', 'unix_timestamp', 'from_unixtime',
  'from_json', 'get_json_object', 'json_tuple', 'broadcast', 'monotonically_increasing_id', 'format_string',
  'bround', 'sequence', 'arrays_zip', 'transform', 'aggregate', 'exists', 'forall', 'map_from_arrays',
  'from_utc_timestamp', 'to_utc_timestamp', 'schema_of_json', 'pandas_udf',
];

/**
 * These get status N. Whether a name also gets the "x" mark is decided apart from its status, by
 * NOT_ON_LUMORA: window has N without the mark, while pandas_udf has the mark with status W.
 */
const NOT_SUPPORTED = [
  'input_file_name', 'spark_partition_id', 'window', 'session_window', 'from_avro', 'to_avro', 'reflect',
  'java_method', 'xpath', 'xpath_string', 'sentences', 'histogram_numeric', 'current_catalog', 'typedLit',
];

/** Functions that do not run unchanged on Tarnix through Lumora either. */
const NOT_ON_LUMORA = new Set(['input_file_name', 'spark_partition_id', 'from_avro', 'to_avro', 'reflect', 'java_method', 'pandas_udf']);

/**
 * Builds one entry of up to four fields: name, status, return type and the optional "x" mark.
 * Blanks separate the fields, so no argument may contain one. For example, pandas_udf with W gives
 * "pandas_udf W - x", where "-" is the default return type.
 */
function memberEntry(name: string, status: string, returns = '-'): MemberEntry {
  // Without the mark the template ends in a blank, which trimEnd removes: explode gives "explode W
  // -".
  return `${name} ${status} ${returns} ${NOT_ON_LUMORA.has(name) ? 'x' : ''}`.trimEnd();
}

/**
 * Built once when the module loads, in the order of the three lists. Examples of the result are
 * "col D -", "size R/array_size -" and "udf D UserDefinedFunction"; udf is the one name given a
 * return type of its own.
 */
export const SHARED_FUNCTIONS: MemberEntry[] = [
  ...DIRECT.map((name) => memberEntry(name, RENAMED[name] ? `R/${RENAMED[name]}` : 'D', name === 'udf' ? 'UserDefinedFunction' : '-')),
  ...WORKAROUND.map((name) => memberEntry(name, 'W')),
  ...NOT_SUPPORTED.map((name) => memberEntry(name, 'N')),
];

/** What to do instead, for elements of both APIs. */
export const NOTES = {
  STRUCTURED_STREAMING: 'Structured streaming has no Pellion equivalent; use Tarnix streams and tasks.',
  DSTREAMS: 'DStreams have no Pellion equivalent; use Tarnix streams and tasks.',
  MLLIB: 'MLlib pipelines do not run on Tarnix; move the model code to a supported machine-learning library.',
  SPARK_CONTEXT: 'The SparkContext has no Pellion equivalent; work through the Pellion session.',
  SPARK_CONF: 'Spark configuration does not apply on Tarnix; set session parameters instead.',
  RDD: 'RDDs have no Pellion equivalent; rewrite the logic with DataFrame operations.',
  MASTER: 'Tarnix manages compute: drop the master setting.',
  HIVE: 'There is no Hive metastore on Tarnix: drop the call and use Tarnix tables.',
  UNPERSIST: 'Drop the call: cached results are released with the session.',
  DISTRIBUTION: 'Tarnix distributes data by itself: drop the call.',
} as const;

/** The data types of pyspark.sql.types and org.apache.spark.sql.types, all with a direct equivalent. */
export const SHARED_TYPES: MemberEntry[] = [
  'StructType', 'StructField', 'StringType', 'IntegerType', 'LongType', 'ShortType', 'ByteType', 'DoubleType', 'FloatType',
  'DecimalType', 'BooleanType', 'DateType', 'TimestampType', 'TimestampNTZType', 'BinaryType', 'ArrayType',
  'MapType', 'NullType', 'DataType', 'VariantType',
].map((name) => `${name} D`);
