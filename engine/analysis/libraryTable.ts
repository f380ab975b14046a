// Which imported libraries run on Tarnix. The standard libraries of both languages do; of the
// others, the packages that Tarnix offers.

export type ImportCategory = 'Spark' | 'Local' | 'Standard' | 'Supported' | 'Unsupported';

const PYTHON_SUPPORTED = new Set(
  (
    'pellion pandas numpy scipy sklearn matplotlib seaborn statsmodels xgboost lightgbm requests pyarrow ' +
    'dateutil pytz yaml sqlalchemy boto3 botocore nltk joblib cloudpickle openpyxl xlrd tqdm regex six attr ' +
    'attrs pydantic tensorflow torch keras plotly networkx shapely jinja2 cryptography jwt tabulate toolz ' +
    'typing_extensions packaging'
  ).split(' '),
);

const SCALA_STANDARD_ROOTS = ['scala', 'java', 'javax'];

const SCALA_SUPPORTED_PREFIXES = [
  'com.tarnix.pellion',
  'com.typesafe.config',
  'com.typesafe.scalalogging',
  'org.slf4j',
  'org.apache.commons',
  'com.fasterxml.jackson',
  'org.json4s',
  'io.circe',
  'com.google.common',
  'org.scalatest',
  'cats',
];

export function classifyPythonImport(module: string, localModules: ReadonlySet<string>, standard: ReadonlySet<string>): ImportCategory {
  if (module.startsWith('.')) return 'Local';
  const root = module.split('.', 1)[0];
  if (root === 'pyspark') return 'Spark';
  // A package's __main__.py or a helper named logging.py below the input does not make the
  // standard module local.
  if (standard.has(root)) return 'Standard';
  if (localModules.has(root)) return 'Local';
  return PYTHON_SUPPORTED.has(root) ? 'Supported' : 'Unsupported';
}

export function classifyScalaImport(module: string, localPackages: ReadonlySet<string>): ImportCategory {
  if (module === 'org.apache.spark' || module.startsWith('org.apache.spark.')) return 'Spark';
  const root = module.split('.', 1)[0];
  if (SCALA_STANDARD_ROOTS.includes(root)) return 'Standard';
  for (const prefix of localPackages) if (module === prefix || module.startsWith(prefix + '.')) return 'Local';
  for (const prefix of SCALA_SUPPORTED_PREFIXES) if (module === prefix || module.startsWith(prefix + '.')) return 'Supported';
  return 'Unsupported';
}

/** Counted as third-party library calls: everything but Spark itself, the standard library and the project's own code. */
export function isLibraryImport(category: ImportCategory): boolean {
  return category === 'Supported' || category === 'Unsupported';
}

export function isSupportedImport(category: ImportCategory): boolean {
  return category === 'Standard' || category === 'Supported';
}
