export enum ExecutionMode {
  Conversion = 1,
  Assessment = 2,
}
