/**
 * The folder dialog's answer. While another folder dialog is open the answer is {filePaths: ""}:
 * callers treat a `filePaths` of length 0 as no choice.
 */
export interface FolderDialogAnswer {
  canceled?: boolean;
  filePaths: string[] | '';
}
