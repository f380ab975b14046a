/*
 * Draws the collapsable section of environment settings, picking a text by the source platform's
 * id and rendering it as Markdown.
 */
import { ORACLE_PROCESSOR, TERADATA_PROCESSOR } from '../../../../shared/CodeProcessorDescriptor';
import { MarkdownText } from '../../../common/MarkdownText';
import { text } from '../../../workflow/texts';
import { BODY } from '../../spark/markdownStyles';
import { ReportSection } from '../../widgets/ReportSection';

const PARAMETERS_OF_PLATFORM: Record<string, string> = {
  [ORACLE_PROCESSOR.platformId]: 'OracleParameters',
  [TERADATA_PROCESSOR.platformId]: 'TeradataParameters',
};

/** The target settings that matter for the source platform; empty for the others. */
export function EnvironmentSettingsSection({ sourcePlatform }: { sourcePlatform: string }) {
  // Object.hasOwn keeps inherited names such as "toString" from passing as platforms. An id
  // without an entry, like SQL Server's, gives '' and so a titled section with an empty body.
  const key = Object.hasOwn(PARAMETERS_OF_PLATFORM, sourcePlatform) ? PARAMETERS_OF_PLATFORM[sourcePlatform] : '';
  return (
    <ReportSection data-testid="environment-settings" title={text('EnvironmentSettings')} collapsable>
      <MarkdownText data-testid="oracle-parameters" components={BODY}>
        {key ? text(key) : ''}
      </MarkdownText>
    </ReportSection>
  );
}
