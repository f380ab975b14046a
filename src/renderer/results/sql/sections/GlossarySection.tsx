import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { TelemetryEvents } from '../../../../shared/TelemetryNames';
import { useTelemetry } from '../../../shell/telemetry/useTelemetry';
import { text } from '../../../workflow/texts';
import { ReportSection } from '../../widgets/ReportSection';
import { SQL_REPORT_LINKS } from '../sqlDocumentationLinks';

export const GLOSSARY_BUTTON_NAME = 'open-link-documentation-report';

/** A titled bar whose button opens the glossary of the documentation. */
export function GlossarySection() {
  const { trackEvent } = useTelemetry();
  const open = () => {
    trackEvent(TelemetryEvents.ClickButton, { buttonName: GLOSSARY_BUTTON_NAME });
    window.open(SQL_REPORT_LINKS.GLOSSARY, '_blank', 'noopener,noreferrer');
  };
  return (
    <ReportSection
      data-testid="glossary-section"
      title={text('Glossary')}
      labelButton={text('VisitDocumentation')}
      onClickButton={open}
      iconStart={<MenuBookOutlined />}
    />
  );
}
