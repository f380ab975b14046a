/*
 * Renders the summary block of a SQL report from three sources: the props of the run, the current
 * project, and the converter versions, which are requested once after mounting. The saved settings
 * arrive untyped and are narrowed first; if they are not a plain record, both the settings button
 * and its dialog are left out. The section owns the dialog's open state, which the button sets and
 * the dialog clears. Until the versions arrive, their lines show the label alone.
 */
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box, Button, Link, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { getPlatformFriendlyName } from '../../../../shared/CodeProcessorDescriptor';
import { productNameKey } from '../../../shell/texts/editionTextKeys';
import { useProject } from '../../../common/project/ProjectContext';
import { truncateMiddle } from '../../../common/text/truncateMiddle';
import { toThreePartVersion } from '../../../common/text/validators';
import { AppConfigurationService } from '../../../services/AppConfigurationService';
import { serviceContainer } from '../../../services/serviceContainer';
import { UtilityService } from '../../../services/UtilityService';
import { text } from '../../../workflow/texts';
import type { ReportCard } from '../../cards/toReportCards';
import { CardGrid } from '../../widgets/CardGrid';
import { ReportSection } from '../../widgets/ReportSection';
import { ReportSubsection } from '../../widgets/ReportSubsection';
import { AppliedSettingsDialog } from './AppliedSettingsDialog';

/** The applied-settings record saved with a run: the platform key and the structured options. */
export interface AppliedConversionSettings {
  /**
   * Compared exactly with the descriptors' keys by the dialog, so case matters: "Oracle" would not
   * match "oracle". It is separate from the sourcePlatform prop below, which holds the platform id
   * and is used for the displayed language name.
   */
  sourcePlatform?: string;
  /**
   * Passed on unread to the dialog, which accepts undefined as well.
   */
  conversionOptions?: Record<string, unknown>;
}

export interface ExecutionSummarySectionProps {
  /**
   * Typed unknown because its shape is only checked at run time, by asSettings.
   */
  conversionSettingsApplied?: unknown;
  /** The platform id of the report. */
  sourcePlatform: string;
  /**
   * Order matters: the first card is given a row of its own.
   */
  summaryCards: ReportCard[];
}

/**
 * The length limit handed to truncateMiddle for folder paths; it affects the visible text only,
 * not the path that is opened.
 */
const FOLDER_LIMIT = 48;

/**
 * Both fields stay undefined until the service answers, and either may remain so afterwards.
 */
interface Versions {
  app?: string;
  engine?: string;
}

/**
 * Null needs the truthiness test because its typeof is also "object", and arrays are excluded
 * explicitly. Only the outer shape is checked, not the fields, so an empty object passes and still
 * brings up the settings button.
 */
const asSettings = (value: unknown): AppliedConversionSettings | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as AppliedConversionSettings) : undefined;

/**
 * Anything but a non-empty string becomes undefined before parsing, which makes withVersion fall
 * back to the bare label.
 */
const versionOf = (value: unknown) => (typeof value === 'string' && value !== '' ? toThreePartVersion(value) : undefined);

function DescriptionLine({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle2" color="text.primary" data-testid="description-card">
      {children}
    </Typography>
  );
}

/**
 * Keys are positions and not texts, since two items can be equal, as when company and email are
 * both missing and become empty strings.
 */
function DescriptionItems({ items }: { items: string[] }) {
  return (
    <Box component="ul" sx={{ m: 0, mb: 1.5, pl: 3, color: 'text.secondary', typography: 'body2' }}>
      {items.map((item, index) => (
        <li key={index} data-testid="description-card">
          {item}
        </li>
      ))}
    </Box>
  );
}

/**
 * The link shows the shortened path but opens the full one. The service is looked up on click, not
 * while rendering, and the result of the call is not awaited.
 */
function FolderLine({ label, path }: { label: string; path: string }) {
  return (
    <Typography variant="body2" color="text.secondary">
      <Box component="span" sx={{ fontWeight: 600, color: 'text.primary' }}>{`${label}: `}</Box>
      <Link component="button" type="button" underline="hover" onClick={() => void serviceContainer.get(UtilityService).openPathLocation(path)}>
        {truncateMiddle(path, FOLDER_LIMIT)}
      </Link>
    </Typography>
  );
}

/** How the run went: time and speed, the settings it was made with, the customer and the versions. */
export function ExecutionSummarySection({ conversionSettingsApplied, sourcePlatform, summaryCards }: ExecutionSummarySectionProps) {
  const { project } = useProject();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [versions, setVersions] = useState<Versions>({});
  const settings = asSettings(conversionSettingsApplied);

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it so that an answer arriving
    // after unmounting does not set state. The request itself is not cancelled.
    let shown = true;
    void serviceContainer
      .get(AppConfigurationService)
      .getConvertersVersions()
      .then((answer) => {
        // Both versions are stored in one update, and an empty answer leaves the initial empty
        // object in place.
        if (shown && answer) setVersions({ app: versionOf(answer.appVersion), engine: versionOf(answer.sqlConversionCoreVersion) });
      });
    return () => {
      shown = false;
    };
  }, []);

  const [first, ...others] = summaryCards;
  // Three cards a, b, c become [[a], [b, c]], a single card becomes [[a]], and none gives an empty
  // list. The inner check prevents an empty second row.
  const cardRows = first ? [[first], ...(others.length > 0 ? [others] : [])] : [];
  const withVersion = (key: string, version: string | undefined) => (version ? `${text(key)} ${version}` : text(key));
  // Without customer data the whole customer block is dropped; with it, a missing company or email
  // becomes an empty item, so the list keeps two entries.
  const customer = project.customerData;

  return (
    <ReportSection data-testid="execution-summary" title={text('EXECUTIONSUMMARY')} collapsable>
      <Box sx={{ display: 'flex', gap: 4, width: '100%' }}>
        <Box sx={{ flex: '0 0 50%', minWidth: 0 }}>
          <ReportSubsection>
            <CardGrid cardRows={cardRows} cardBorder={false} />
            {settings && (
              <Box data-testid="default-conversion-settings-block">
                <Button variant="outlined" data-testid="change-settings-button" startIcon={<SettingsOutlined />} onClick={() => setDialogOpen(true)}>
                  {text('VIEWCONVSETTINGS')}
                </Button>
              </Box>
            )}
          </ReportSubsection>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {customer && (
            <>
              <DescriptionLine>{text('ExeutionSummaryCustomer')}</DescriptionLine>
              <DescriptionItems items={[customer.company ?? '', customer.email ?? '']} />
            </>
          )}
          <DescriptionLine>{text('ExeutionSummaryVersionInformation')}</DescriptionLine>
          <DescriptionItems
            items={[
              text(productNameKey()),
              withVersion('ExecutionSummaryInformationAppVersion', versions.app),
              withVersion('ExecutionSummaryInformationEngineVersion', versions.engine),
            ]}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, width: '100%' }}>
        <Typography variant="body2" color="text.secondary">
          <Box component="span" sx={{ fontWeight: 600, color: 'text.primary' }}>{`${text('SOURCELANGUAGE')}: `}</Box>
          <span data-testid="source_label">{getPlatformFriendlyName(sourcePlatform) ?? ''}</span>
        </Typography>
        <FolderLine label={text('InputFolderBold')} path={project.inputPath} />
        <FolderLine label={text('OutputFolderBold')} path={project.internalAssessmentOutputPath} />
      </Box>
      {settings && (
        <AppliedSettingsDialog
          open={dialogOpen}
          setOpen={setDialogOpen}
          conversionSettings={settings.conversionOptions}
          platform={settings.sourcePlatform ?? ''}
        />
      )}
    </ReportSection>
  );
}
