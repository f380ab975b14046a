import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { MenuService } from '../../services/MenuService';
import { serviceContainer } from '../../services/serviceContainer';
import { CrashReportDialog } from '../reports/CrashReportDialog';
import { IssueReportDialog } from '../reports/IssueReportDialog';
import { AboutDialog } from './AboutDialog';
import { CriticalErrorModal, type CriticalMessageInfo } from './CriticalErrorModal';
import type { HostedDialogProps, OpenModalRequest } from './modalProps';
import { OnlineSettingsDialog } from './OnlineSettingsDialog';

interface ModalHostState {
  isOpen: (kind: number) => boolean;
  setKindOpen: (kind: number, open: boolean) => void;
  setClose: () => void;
  /** The arguments of the latest open request, of whatever kind. */
  args: unknown;
  /** Marks a kind as having a mounted dialog; answers the undo. */
  mount: (kind: number) => () => void;
}

const ModalHostContext = createContext<ModalHostState | undefined>(undefined);

const menu = () => serviceContainer.get(MenuService);

/**
 * Opens dialogs by kind, for the application menu's pushes and the pages' events. While one is open
 * the host ignores clicks on its menu. The shell's own dialogs are placed here; a feature places its
 * dialogs with `HostedDialog` inside its own providers, anywhere below this host.
 */
export function ModalHost({ children }: { children?: ReactNode }) {
  const [openKinds, setOpenKinds] = useState<ReadonlySet<number>>(new Set());
  const [args, setArgs] = useState<unknown>();
  const mounted = useRef(new Map<number, number>());

  const setKindOpen = useCallback((kind: number, open: boolean) => {
    setOpenKinds((kinds) => {
      const next = new Set(kinds);
      if (open) next.add(kind);
      else next.delete(kind);
      return next;
    });
  }, []);

  const openStep = useCallback(
    (request: OpenModalRequest | undefined) => {
      if (!request) return;
      setArgs(request.args);
      // A kind without a mounted dialog would leave the menu switched off with nothing to close.
      if (!mounted.current.get(request.kind)) return;
      void menu().enableMenuBar(false);
      setKindOpen(request.kind, true);
    },
    [setKindOpen],
  );

  useEffect(() => {
    menu().setOpenModalHandler((request) => openStep(request as OpenModalRequest));
    return serviceContainer.get(EventBusService).subscribe<OpenModalRequest>(PageEvents.OpenModal, (_topic, request) => openStep(request));
  }, [openStep]);

  const mount = useCallback((kind: number) => {
    const counts = mounted.current;
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
    return () => {
      counts.set(kind, (counts.get(kind) ?? 1) - 1);
      // A dialog that goes away while open must not come back open when it is mounted again.
      if (!counts.get(kind)) setKindOpen(kind, false);
    };
  }, [setKindOpen]);

  const setClose = useCallback(() => void menu().enableMenuBar(true), []);
  const state = useMemo<ModalHostState>(
    () => ({ isOpen: (kind) => openKinds.has(kind), setKindOpen, setClose, args, mount }),
    [openKinds, setKindOpen, setClose, args, mount],
  );

  return (
    <ModalHostContext.Provider value={state}>
      {children}
      <HostedDialog kind={ModalKind.About} render={(props) => <AboutDialog {...props} />} />
      <HostedDialog kind={ModalKind.ReportCrash} render={(props) => <CrashReportDialog {...props} />} />
      <HostedDialog kind={ModalKind.ReportIssue} render={(props, args) => <IssueReportDialog {...props} additionalParams={args} />} />
      <HostedDialog kind={ModalKind.OnlineSettings} render={(props) => <OnlineSettingsDialog {...props} />} />
      <HostedDialog
        kind={ModalKind.CriticalError}
        render={(props, args) => <CriticalErrorModal {...props} messageInfo={args as CriticalMessageInfo | undefined} />}
      />
    </ModalHostContext.Provider>
  );
}

export interface HostedDialogSlotProps {
  kind: ModalKind;
  /** Draws the dialog with its open state and the arguments of the latest open request. */
  render: (props: HostedDialogProps, args: unknown) => ReactNode;
}

/**
 * Places the dialog of one kind where it is drawn, so that it sees the providers around it.
 * Outside a modal host nothing opens it, and it draws nothing.
 */
export function HostedDialog({ kind, render }: HostedDialogSlotProps) {
  const host = useContext(ModalHostContext);
  const mount = host?.mount;
  const setKindOpen = host?.setKindOpen;
  useEffect(() => mount?.(kind), [mount, kind]);
  const setOpen = useCallback((open: boolean) => setKindOpen?.(kind, open), [setKindOpen, kind]);
  if (!host) return null;
  return render({ open: host.isOpen(kind), setOpen, setClose: host.setClose }, host.args);
}
