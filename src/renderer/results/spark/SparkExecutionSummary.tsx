/*
 * Draws the closing facts of the readiness page from three sources: the project gives customer and
 * folders, the Spark data gives the parsing score and versions, and the execution report gives the
 * id. Values from outside are escaped with asMarkdown before they join the markdown, while labels
 * from the text table go in as they are. The execution id is drawn inside the customer block and
 * so disappears with it.
 */
import { Box, Link, Typography } from '@mui/material';
import type { ExecutionReportAnswer } from '../../../shared/ExecutionReportAnswer';
import type { Project } from '../../../shared/Project';
import { MarkdownText } from '../../common/MarkdownText';
import { truncateMiddle } from '../../common/text/truncateMiddle';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { text } from '../../workflow/texts';
import { asMarkdown, REPORT_TEXT, SUBTITLE } from './markdownStyles';
import { leadingDecimal, type SparkReportData } from './sparkScores';

const SHOWN_PATH_LENGTH = 52;
const FULL_SCORE = 100;

export interface SparkExecutionSummaryProps {
  project: Project;
  sparkData: SparkReportData;
  executionReport: ExecutionReportAnswer;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" color="text.primary" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/** A bullet line of outside text. */
const bullet = (value: string) => `\n- ${asMarkdown(value)}`;

/**
 * The execution id title is a bullet like the lines above it, while its value is a separate,
 * indented MarkdownText. An empty company, email or id leaves out its own line only.
 */
function CustomerBlock({ project, executionId }: { project: Project; executionId: string }) {
  // The fallback to {} keeps the destructuring from throwing when customerData is null.
  const { company, email } = project.customerData ?? {};
  return (
    <Box data-testid="customer-block">
      <Heading>{text('Customer')}</Heading>
      <Box sx={{ mt: '12px' }}>
        {company && <MarkdownText data-testid="customer-company-info">{bullet(company)}</MarkdownText>}
        {email && <MarkdownText data-testid="customer-email-info">{bullet(email)}</MarkdownText>}
        {executionId && (
          <>
            <MarkdownText data-testid="execution-id-title">{`\n- ${asMarkdown(`${text('EXECUTIONID')}:`)}`}</MarkdownText>
            <Box sx={{ pl: '20px' }}>
              <MarkdownText data-testid="execution-id-value">{asMarkdown(executionId.trim())}</MarkdownText>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Nothing is inserted between label and value, so the label text must end with its own separator.
 * The field type also admits the score objects, and the cast to string below hides that, so list
 * only string fields here. Each testId doubles as the React key and must stay unique.
 */
const VERSION_LINES: { testId: string; textKey: string; field: keyof SparkReportData }[] = [
  { testId: 'corvane-version-info', textKey: 'EngineConversionCore', field: 'corvaneVersion' },
  { testId: 'pyvelk-library-version-info', textKey: 'VersionVelkSparkLibraryToPython', field: 'pythonVelkSparkVersion' },
  { testId: 'pdvelk-library-version-info', textKey: 'VersionVelkSparkLibraryToPandas', field: 'pandasVelkSparkVersion' },
  { testId: 'sclvelk-library-version-info', textKey: 'VersionVelkSparkLibraryToScala', field: 'scalaVelkSparkVersion' },
];

/**
 * Only the visible label is shortened; the click passes the full path on. The service is looked up
 * at click time, and its result is not awaited.
 */
function FolderLink({ path, testId }: { path: string; testId: string }) {
  return (
    <Link
      component="button"
      data-testid={testId}
      onClick={() => void serviceContainer.get(UtilityService).openPathLocation(path)}
      sx={{ my: '12px', textAlign: 'left', fontSize: 14 }}
    >
      {truncateMiddle(path, SHOWN_PATH_LENGTH)}
    </Link>
  );
}

/** How much code was analysed, for whom, with which components, on which folders. */
export function SparkExecutionSummary({ project, sparkData, executionReport }: SparkExecutionSummaryProps) {
  // The score is text, so the number is read from its start: "99.99" gives 99.99 and brings the
  // explanation, "100" does not, and "-" gives undefined and no explanation. Testing for undefined
  // keeps a score of 0 among the low ones.
  const parsed = leadingDecimal(sparkData.parsingScore);
  const customer = project.customerData;
  // Tests whether the keys exist, not whether they are filled, so a customer with two empty
  // strings still gets the block, with its heading and execution id.
  const hasCustomer = !!customer && ('company' in customer || 'email' in customer);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
        <MarkdownText components={SUBTITLE} data-testid="code-analyzed-score">
          {`${text('CodeAnalyzed')}: ${asMarkdown(sparkData.parsingScore)}`}
        </MarkdownText>
        {parsed !== undefined && parsed < FULL_SCORE && (
          <MarkdownText components={REPORT_TEXT} data-testid="code-analyzed-explanation">{text('CodeAnalyzedLowScoreExplanation')}</MarkdownText>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: '24px',
          justifyContent: hasCustomer ? 'space-between' : 'flex-start',
          width: '100%',
        }}
      >
        {hasCustomer && <CustomerBlock project={project} executionId={executionReport.executionId} />}
        <Box data-testid="version-block">
          <Heading>{text('VersionInformation')}</Heading>
          <Box sx={{ mt: '12px' }}>
            {VERSION_LINES.map(({ testId, textKey, field }) => (
              <MarkdownText key={testId} data-testid={testId}>
                {text(textKey) + asMarkdown(sparkData[field] as string)}
              </MarkdownText>
            ))}
          </Box>
        </Box>
        <Box data-testid="folder-block" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Heading>{text('InputFolderBold')}</Heading>
          <FolderLink path={project.inputPath} testId="input-folder-info" />
          <Heading>{text('OutputFolderBold')}</Heading>
          <FolderLink path={project.outputPath} testId="output-folder-info" />
        </Box>
      </Box>
    </Box>
  );
}
