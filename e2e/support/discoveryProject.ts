// A project of PySpark code as the creation step leaves it, on the technical discovery, for tests
// that run an assessment through the real process page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Ends with a line break, so that repeated copies in one file stay valid Python: each copy's first
 * import starts on a line of its own.
 */
const PYSPARK_JOB = `from pyspark.sql import SparkSession
from pyspark.sql.functions import col, sum as sum_

spark = SparkSession.builder.appName("sales").getOrCreate()
orders = spark.read.option("header", "true").csv("orders.csv")
totals = orders.filter(col("status") == "shipped").groupBy("region").agg(sum_("amount").alias("total"))
totals.write.mode("overwrite").parquet("totals")
`;

/**
 * Keeps its query in a SQL string, where the other job uses DataFrame calls, so the project holds
 * both kinds of code.
 */
const PYSPARK_SQL = `from pyspark.sql import SparkSession

spark = SparkSession.builder.getOrCreate()
spark.sql("SELECT region, COUNT(*) AS n FROM orders GROUP BY region").show()
`;

/**
 * A sub-step not yet reached: status 0 and disabled, even when it is the active one of its parent.
 */
const sub = (name: string, active = false) => ({ name, status: 0, disabled: true, active });

// The project as the creation step leaves it: created, on the technical discovery.
export function projectRecord(input: string, output: string) {
  // Only the creation has status 1, and of the main steps only the technical discovery is active;
  // those after it stay disabled. The guid is fixed, so two projects written by these helpers
  // share it. The record is stored as JSON, so its values must survive that.
  return {
    name: 'Sales',
    guid: '3f2b8c1e-5d4a-4e7b-9c21-7a6d0e9b1f42',
    inputPath: input,
    outputPath: output,
    platform: 'CorvanePython',
    isDemo: false,
    steps: [
      { name: 'Project Creation', status: 1, active: false, disabled: false, steps: [] },
      { name: 'Technical Discovery', status: 0, active: true, disabled: false, steps: [] },
      { name: 'Assessment', status: 0, active: false, disabled: true, steps: [sub('Execution', true), sub('Results')] },
      { name: 'Conversion', status: 0, active: false, disabled: true, steps: [sub('Conversion SetUp'), sub('Execution'), sub('Results')] },
      { name: 'Post-Conversion', status: 0, active: false, disabled: true, steps: [] },
    ],
    conversionSettings: null,
    internalProcessInputPath: '',
    internalAssessmentOutputPath: '',
    internalConversionOutputPath: '',
    customerData: { email: 'data@example.com', company: 'Example' },
    customInputPaths: { assessment: '', conversion: '' },
    sqlFlavor: 'SparkSQL',
    isPandasEnabled: false,
    isJupyterConversionEnabled: true,
    isDvtCheckpointsEnabled: true,
    checkpointsAsActive: true,
    checkpointsCollectUDFs: false,
    checkpointsMode: 'Schema',
    checkpointsSample: '100%',
    checkpointsRelevantCreationFunctions: [],
    checkpointsRelevantTransformationFunctions: [],
    checkpointsRelevantUserFunctions: [],
    technicalDiscovery: {
      dataSource: '', moveData: '', cloudPlatform: '', cloudRegion: '', sparkVersion: '',
      pythonVersion: '', scalaVersion: '', governanceTool: '', unitTests: '',
    },
  };
}

/** A fixture folder of PySpark code under `root` with its project file; `jobs` more copies make a longer run. */
export function writeDiscoveryProject(root: string, jobs = 0): string {
  const input = join(root, 'sales');
  // Beside the input folder rather than inside it, so what is written there does not land among
  // the sources.
  const output = join(root, 'sales-output');
  mkdirSync(join(input, 'jobs'), { recursive: true });
  mkdirSync(output, { recursive: true });
  writeFileSync(join(input, 'jobs', 'totals.py'), PYSPARK_JOB);
  writeFileSync(join(input, 'jobs', 'report.py'), PYSPARK_SQL);
  // With `jobs` 3 this adds copy_0.py to copy_2.py, each the seven-line job 30 times over, 210
  // lines; with 0 it adds nothing and the two files above are the whole code.
  for (let i = 0; i < jobs; i++) writeFileSync(join(input, 'jobs', `copy_${i}.py`), PYSPARK_JOB.repeat(30));
  const file = join(input, 'Sales.dvtprj');
  // Both folder paths are stored as they were joined, so `root` should be absolute: a relative one
  // would depend on the working directory of the process that reads it.
  writeFileSync(file, JSON.stringify(projectRecord(input, output), null, 4));
  return file;
}
