/** What the modal host hands each dialog it places. */
export interface HostedDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Makes the application menu active again; a dialog calls it as it closes. */
  setClose: () => void;
}

/** An open request, pushed by the menu or published by a page. */
export interface OpenModalRequest {
  kind: number;
  args?: unknown;
}
