/*
 * Draws a report table in a data grid, with columns built from its headers and formats and rows
 * built from its cell arrays. Cell n of a row is stored under a generated field name that column n
 * reads back. Sorting is done here rather than in the grid: header clicks only update the sort
 * model, and the rows are sorted in full before the collapsed view is cut from them. A table that
 * holds just a "nothing found" message gets one centred cell across all columns and no sorting.
 */
import { Box, Tooltip, Typography } from '@mui/material';
import { DataGrid, type GridColDef, type GridRenderCellParams, type GridSortModel } from '@mui/x-data-grid';
import { useMemo, useState, type CSSProperties } from 'react';
import { text } from '../../workflow/texts';
import type { IssueCategory } from '../model/issues';
import { CellFormat, type ReportTable } from '../model/reportTables';
import { CellAlignment, isLongPathText, renderCellValue } from './cellValues';
import { CollapseButton } from './CollapseButton';
import { compareCellValues } from './compareCellValues';
import { gridSizing, REPORT_GRID_PROPS, REPORT_GRID_STYLE } from './gridLayout';
import { IssueLevelChip } from './IssueLevelChip';

/**
 * Each size is optional and replaces a computed one: full width, a height from the row count, a
 * header height from its lines, and row heights from their content.
 */
export interface ReportDataTableStyle {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  headerHeight?: number;
  rowHeight?: number;
}

export interface ReportDataTableProps {
  table: ReportTable;
  className?: string;
  style?: ReportDataTableStyle;
  footerDescription?: string;
  /** Severity chips drawn in place of the column titles. */
  issuesHeaders?: IssueCategory[];
  /** Offers Show All beyond the first rows. */
  isDynamicTable?: boolean;
  'data-testid'?: string;
}

const COLLAPSED_ROWS = 10;
const LINE_HEIGHT = 20;
const MIN_HEADER_HEIGHT = 56;

const AUTO_ROW_HEIGHT = () => 'auto' as const;

/**
 * The cells sit beside id under names such as c0 and c1, so no cell can overwrite the row's key.
 */
type TableRow = { id: number } & Record<string, unknown>;

const fieldOf = (column: number) => `c${column}`;

// The no-data row of record-list tables: "No ", anything, " found" as the text table words it.
function noDataPattern(): RegExp {
  // The wording is cut at its placeholder, and a text without one leaves the second half
  // undefined, hence the fallback below.
  const [before, after] = text('NoDataFound').split('{{keyName}}');
  // Escaped so that a dot or bracket in the wording matches itself instead of acting as pattern
  // syntax.
  const escape = (part: string) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escape(before)}[\\s\\S]*${escape(after ?? '')}`);
}

function isNoDataTable(table: ReportTable): boolean {
  // With no rows this is undefined, so the length test must come first in the condition below.
  const [only] = table.data;
  return table.data.length === 1 && only.cells.length === 1 && typeof only.cells[0] === 'string' && noDataPattern().test(only.cells[0]);
}

/**
 * Sizes the header for its tallest title, counting line breaks in the text only. One or two lines
 * give 56 (2 * 20 + 16), three give 76. The leading 1 covers a table without headers.
 */
function headerHeightOf(headers: readonly string[]): number {
  const lines = Math.max(1, ...headers.map((header) => header.split('\n').length));
  return Math.max(MIN_HEADER_HEIGHT, lines * LINE_HEIGHT + 16);
}

function BodyCell({ value, format, alignment }: { value: unknown; format: CellFormat | undefined; alignment: CellAlignment }) {
  const shown = (
    <Box component="span" sx={{ whiteSpace: 'pre-line', textAlign: alignment, width: '100%', overflowWrap: 'anywhere' }}>
      {renderCellValue(value, format)}
    </Box>
  );
  // Long paths are shortened when drawn, so the tooltip carries the full text.
  if (!isLongPathText(value)) return shown;
  return (
    <Tooltip arrow placement="top" title={value}>
      {shown}
    </Tooltip>
  );
}

/** A report table drawn cell by cell by its formats, the first ten rows unless expanded. */
export function ReportDataTable({
  table,
  className,
  style,
  footerDescription,
  issuesHeaders,
  isDynamicTable = false,
  'data-testid': testId,
}: ReportDataTableProps) {
  const [expanded, setExpanded] = useState(false);
  // An empty model means the table's own order.
  const [sortModel, setSortModel] = useState<GridSortModel>([]);
  // Decided once, from the table as first shown.
  const [noData] = useState(() => isNoDataTable(table));
  // Held in state so that the object stays the same between renders; a new one each time would
  // rebuild the columns below.
  const [alignments] = useState(() => ({ cell: noData ? CellAlignment.Center : CellAlignment.Left, title: CellAlignment.Left }));

  // The widest of headers, chips and rows wins, so no cell is left without a column: 3 headers
  // over a row of 4 cells give 4 columns, the last one untitled. The final 1 keeps a column even
  // for an empty table.
  const columnCount = Math.max(table.headers.length, issuesHeaders?.length ?? 0, ...table.data.map((row) => row.cells.length), 1);

  const columns = useMemo<GridColDef<TableRow>[]>(
    () =>
      Array.from({ length: columnCount }, (_, column) => {
        // Chips replace the titles as a set, so a column beyond the last chip stays blank rather
        // than showing its text header.
        const header = issuesHeaders ? '' : (table.headers[column] ?? '');
        const category = issuesHeaders?.[column];
        return {
          field: fieldOf(column),
          headerName: category ? category.label : header,
          flex: table.formats[column] === CellFormat.ProgressBar ? 1.6 : 1,
          minWidth: table.formats[column] === CellFormat.ProgressBar ? 170 : 110,
          sortable: !noData,
          align: alignments.cell,
          headerAlign: alignments.title,
          headerClassName: 'theme--header',
          colSpan: noData && column === 0 ? columnCount : undefined,
          renderHeader: () =>
            category ? (
              <IssueLevelChip issueCategory={category} />
            ) : (
              <Typography variant="body2" component="span" sx={{ whiteSpace: 'pre-line', fontWeight: 500, color: '#344054', lineHeight: `${LINE_HEIGHT}px` }}>
                {header}
              </Typography>
            ),
          renderCell: ({ value }: GridRenderCellParams<TableRow>) => (
            <BodyCell value={value} format={table.formats[column]} alignment={alignments.cell} />
          ),
        };
      }),
    [table, issuesHeaders, columnCount, noData, alignments],
  );

  const rows = useMemo(() => {
    // The id is the row's position in the table, which also serves as the tie-breaker of the sort.
    const all: TableRow[] = table.data.map((row, index) => ({
      id: index,
      ...Object.fromEntries(row.cells.map((cell, column) => [fieldOf(column), cell])),
    }));
    const [sort] = sortModel;
    // The grid can clear a sort as well as set one; the rows then keep their table order.
    if (sort?.sort) {
      const direction = sort.sort === 'asc' ? 1 : -1;
      // The direction applies to the comparison but not to the tie-breaker, so equal cells keep
      // their table order both ways. Descending also reverses the groups, which puts "-" and "N/A"
      // first.
      all.sort((a, b) => direction * compareCellValues(a[sort.field], b[sort.field]) || a.id - b.id);
    }
    // Cut after sorting, so the collapsed view holds the first ten of the whole sorted table, not
    // a sorted version of its first ten rows.
    return expanded ? all : all.slice(0, COLLAPSED_ROWS);
  }, [table, sortModel, expanded]);

  // Counted on the whole table, not on the rows shown, so the toggle stays in place in both
  // states; it appears from 11 rows on.
  const offersToggle = isDynamicTable && table.data.length > COLLAPSED_ROWS;
  // Based on the rows shown, so expanding past 50 rows switches to the fixed scrolling height. A
  // height given in style overrides both.
  const sizing = gridSizing(rows.length);

  return (
    <Box data-testid={testId} className={className} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5, width: style?.width ?? '100%' }}>
      <Box sx={{ width: '100%', height: style?.height ?? sizing.height, border: '1px solid #EAECF0', borderRadius: '8px', overflow: 'hidden' }}>
        <DataGrid
          {...REPORT_GRID_PROPS}
          rows={rows}
          columns={columns}
          autoHeight={style?.height === undefined && sizing.autoHeight}
          sortingMode="server"
          sortModel={sortModel}
          onSortModelChange={setSortModel}
          columnHeaderHeight={style?.headerHeight ?? headerHeightOf(table.headers)}
          {...(style?.rowHeight === undefined ? { getRowHeight: AUTO_ROW_HEIGHT } : { rowHeight: style.rowHeight })}
          sx={REPORT_GRID_STYLE}
        />
      </Box>
      {offersToggle && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CollapseButton
            onClickCollapseButton={() => setExpanded((open) => !open)}
            titleCollapsed={text('ShowLess')}
            titleUncollapsed={text('ShowAll')}
            gridIsCollapsed={expanded}
          />
        </Box>
      )}
      {footerDescription && (
        <Typography variant="caption" color="text.secondary" data-testid="table-footer">
          {footerDescription}
        </Typography>
      )}
    </Box>
  );
}
