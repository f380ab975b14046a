// Stands in for the host of the shell's dialogs until it is built; it opens nothing yet.
export function ModalHost() {
  return null;
}
