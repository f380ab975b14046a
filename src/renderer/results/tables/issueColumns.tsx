/*
 * Defines the column sets of the issue tables: one with a severity column and one without it.
 * Small factories build the columns shared by both sets, so the sets differ only in header text
 * and flex shares, and each factory hands its cell renderer to the grid. The renderers read from
 * the whole row, not from the cell value, while sorting works on the column's field.
 */
import { Link, Typography } from '@mui/material';
import type { GridColDef, GridRenderCellParams } from '@mui/x-data-grid';
import { ThemedTooltip } from '../../common/ThemedTooltip';
import type { IssueCategory, IssueRow } from '../model/issues';
import { IssueLevelChip, issueTooltipTheme } from './IssueLevelChip';

/** Sort ranks of the severity column, by category label; no category ranks 0. */
export const ISSUE_SEVERITY_RANK: Readonly<Record<string, number>> = {
  '': 0,
  None: 1,
  Warning: 1,
  Low: 2,
  'Conversion Error': 2,
  Medium: 3,
  'Parsing Error': 3,
  High: 4,
  Critical: 5,
};

/**
 * A false or undefined category, and a label missing from the table, both end as 0, so the
 * subtraction in the severity sort never yields NaN.
 */
export const severityRank = (category: IssueCategory | false | undefined): number =>
  (category && ISSUE_SEVERITY_RANK[category.label]) || 0;

const SAFE_LINK = /^(https?:|mailto:)/i;

/** The documentation address of an issue, when it is one the system may open. */
export function issueLinkOf(uri: string): string | undefined {
  return SAFE_LINK.test(uri.trim()) ? uri.trim() : undefined;
}

function CodeCell({ row }: GridRenderCellParams<IssueRow>) {
  return (
    <Link href={issueLinkOf(row.uri)} target="_blank" rel="noopener noreferrer" underline="always" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
      {row.action}
    </Link>
  );
}

function DescriptionCell({ row }: GridRenderCellParams<IssueRow>) {
  return (
    <ThemedTooltip theme={issueTooltipTheme} title={row.description ?? ''} placement="top-start">
      <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {row.description}
      </Typography>
    </ThemedTooltip>
  );
}

/**
 * NaN stands for a missing count and leaves the cell empty; a count of 0 is still printed.
 */
function InstancesCell({ row }: GridRenderCellParams<IssueRow>) {
  return (
    <Typography variant="body2" color="text.secondary" sx={{ width: '100%', textAlign: 'right' }}>
      {Number.isNaN(row.instances) ? '' : row.instances}
    </Typography>
  );
}

const SeverityCell = ({ row }: GridRenderCellParams<IssueRow>) => <IssueLevelChip issueCategory={row.category} />;

const common = { headerClassName: 'theme--header', disableColumnMenu: true } as const;

const codeColumn = (headerName: string, flex: number): GridColDef<IssueRow> => ({ ...common, field: 'action', headerName, flex, minWidth: 120, renderCell: CodeCell });
const descriptionColumn = (flex: number): GridColDef<IssueRow> => ({
  ...common,
  field: 'description',
  headerName: 'Description',
  flex,
  minWidth: 200,
  renderCell: DescriptionCell,
});
const instancesColumn = (flex?: number): GridColDef<IssueRow> => ({
  ...common,
  field: 'instances',
  headerName: 'Instances',
  type: 'number',
  align: 'right',
  headerAlign: 'right',
  ...(flex === undefined ? {} : { flex, minWidth: 100 }),
  renderCell: InstancesCell,
});

export const ISSUE_COLUMNS_WITH_SEVERITY: readonly GridColDef<IssueRow>[] = [
  codeColumn('Error Code', 1),
  descriptionColumn(4),
  instancesColumn(1),
  {
    ...common,
    field: 'category',
    headerName: 'Severity',
    flex: 1,
    minWidth: 130,
    renderCell: SeverityCell,
    // Compares ranks, not labels: High against Low is 4 - 2 = 2, so Low comes first when
    // ascending. Warning and None tie at 0.
    sortComparator: (a, b) => severityRank(a as IssueCategory | false) - severityRank(b as IssueCategory | false),
  },
];

export const ISSUE_COLUMNS: readonly GridColDef<IssueRow>[] = [codeColumn('Error code', 1), descriptionColumn(5), instancesColumn()];
