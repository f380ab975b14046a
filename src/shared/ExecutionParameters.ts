import { ExecutionMode } from './ExecutionMode';

/** Engine options of a run: booleans as "true"/"false", lists joined with "<|>", structures as JSON text. */
export type AdditionalParameters = Record<string, string>;

export interface ExecutionParametersFields {
  input: string;
  output: string;
  executionMode: ExecutionMode;
  additionalParameters: AdditionalParameters;
}

/** What the next run processes, where it writes and with which engine options. */
export class ExecutionParameters implements ExecutionParametersFields {
  input = '';
  output = '';
  executionMode = ExecutionMode.Assessment;
  additionalParameters: AdditionalParameters = {};

  constructor(fields: Partial<ExecutionParametersFields> = {}) {
    Object.assign(this, fields);
  }

  serialize(): string {
    return JSON.stringify({
      input: this.input,
      output: this.output,
      executionMode: this.executionMode,
      additionalParameters: this.additionalParameters,
    });
  }

  static deserialize(text: string): ExecutionParameters {
    const fields = JSON.parse(text) as Partial<ExecutionParametersFields>;
    return new ExecutionParameters({ ...fields, additionalParameters: { ...fields.additionalParameters } });
  }
}
