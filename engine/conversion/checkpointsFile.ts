// checkpoints.json of a conversion: the places where a DataFrame is made or transformed by one of
// the chosen functions, for a later validation of the converted code against the original.
import type { Checkpoint } from '../analysis/SourceAnalysis';
import type { CheckpointOptions } from './conversionOptions';

export const CHECKPOINTS_FILE_NAME = 'checkpoints.json';

export interface CheckpointEntry {
  name: string;
  file: string;
  line: number;
  column: number;
  function: string;
  dataframe: string;
  enabled: boolean;
  mode: string;
  sample: number | null;
}

export class CheckpointCollector {
  readonly entries: CheckpointEntry[] = [];

  constructor(private readonly options: CheckpointOptions) {}

  add(file: string, checkpoints: readonly Checkpoint[]): void {
    for (const checkpoint of checkpoints) {
      const functionName = checkpoint.function.slice(checkpoint.function.lastIndexOf('.') + 1);
      this.entries.push({
        name: `${checkpoint.variable || functionName}_${checkpoint.line}_${checkpoint.column}`,
        file,
        line: checkpoint.line,
        column: checkpoint.column,
        function: checkpoint.function,
        dataframe: checkpoint.variable,
        enabled: this.options.active,
        mode: this.options.mode,
        sample: this.options.sample,
      });
    }
  }

  toJson(): string {
    return JSON.stringify({ checkpoints: this.entries }, null, 2) + '\n';
  }
}
