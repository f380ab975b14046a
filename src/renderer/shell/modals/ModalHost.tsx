import { useCallback, useEffect, useState } from 'react';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { EventBusService } from '../../services/EventBusService';
import { MenuService } from '../../services/MenuService';
import { serviceContainer } from '../../services/serviceContainer';
import { CrashReportDialog } from '../reports/CrashReportDialog';
import { IssueReportDialog } from '../reports/IssueReportDialog';
import { AboutDialog } from './AboutDialog';
import { CriticalErrorModal, type CriticalMessageInfo } from './CriticalErrorModal';
import type { OpenModalRequest } from './modalProps';
import { OnlineSettingsDialog } from './OnlineSettingsDialog';
import { ConversionSettingsDialog } from '../../workflow/settings/ConversionSettingsDialog';
import { ScopeValidationWarningDialog, type ScopeValidationWarningArgs } from '../../workflow/scope/ScopeValidationWarningDialog';

const HOSTED_KINDS: ReadonlySet<number> = new Set([
  ModalKind.About,
  ModalKind.ReportCrash,
  ModalKind.ReportIssue,
  ModalKind.OnlineSettings,
  ModalKind.ConversionSettings,
  ModalKind.ScopeValidationWarning,
  ModalKind.CriticalError,
]);

const menu = () => serviceContainer.get(MenuService);

/**
 * Opens the shell's dialogs by kind, for the application menu's pushes and the pages' events.
 * While one is open the host ignores clicks on its menu.
 */
export function ModalHost() {
  const [openKinds, setOpenKinds] = useState<ReadonlySet<number>>(new Set());
  const [args, setArgs] = useState<unknown>();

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
      // A kind without a dialog here would leave the menu switched off with nothing to close.
      if (!HOSTED_KINDS.has(request.kind)) return;
      void menu().enableMenuBar(false);
      setKindOpen(request.kind, true);
    },
    [setKindOpen],
  );

  useEffect(() => {
    menu().setOpenModalHandler((request) => openStep(request as OpenModalRequest));
    return serviceContainer.get(EventBusService).subscribe<OpenModalRequest>(PageEvents.OpenModal, (_topic, request) => openStep(request));
  }, [openStep]);

  const setClose = useCallback(() => void menu().enableMenuBar(true), []);
  const propsOf = (kind: ModalKind) => ({ open: openKinds.has(kind), setOpen: (open: boolean) => setKindOpen(kind, open), setClose });

  return (
    <>
      <AboutDialog {...propsOf(ModalKind.About)} />
      <CrashReportDialog {...propsOf(ModalKind.ReportCrash)} />
      <IssueReportDialog {...propsOf(ModalKind.ReportIssue)} additionalParams={args} />
      <OnlineSettingsDialog {...propsOf(ModalKind.OnlineSettings)} />
      <CriticalErrorModal {...propsOf(ModalKind.CriticalError)} messageInfo={args as CriticalMessageInfo | undefined} />
      <ConversionSettingsDialog {...propsOf(ModalKind.ConversionSettings)} />
      <ScopeValidationWarningDialog
        {...propsOf(ModalKind.ScopeValidationWarning)}
        ignoreWarning={(args as ScopeValidationWarningArgs | undefined)?.ignoreWarning ?? (() => {})}
        scopeValidationResult={(args as ScopeValidationWarningArgs | undefined)?.scopeValidationResult}
      />
    </>
  );
}
