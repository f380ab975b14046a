import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { TelemetryEvents } from '../../../../shared/TelemetryNames';
import { useTelemetry } from '../../../shell/telemetry/useTelemetry';
import { text } from '../../../workflow/texts';
import { ReportSection } from '../../widgets/ReportSection';

export const DOCUMENTATION_BUTTON_NAME = 'open-link-documentation-report';

export interface DocumentationSectionProps {
  testId: string;
  titleKey: string;
  /** Asked at the click, so the page opens the address that holds then. */
  address: () => string;
}

/** A titled bar whose button opens a page of the documentation in the system's browser. */
export function DocumentationSection({ testId, titleKey, address }: DocumentationSectionProps) {
  const { trackEvent } = useTelemetry();
  const open = () => {
    trackEvent(TelemetryEvents.ClickButton, { buttonName: DOCUMENTATION_BUTTON_NAME });
    window.open(address(), '_blank', 'noopener,noreferrer');
  };
  return (
    <ReportSection data-testid={testId} title={text(titleKey)} labelButton={text('VisitDocumentation')} onClickButton={open} iconStart={<MenuBookOutlined />} />
  );
}
