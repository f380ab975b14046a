/** The answer of a project-name check; `isOverwrite` flags a name whose project file already exists. */
export interface ProjectNameValidation {
  message: string;
  ok: boolean;
  warning: boolean;
  isOverwrite: boolean;
}
