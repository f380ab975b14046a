/*
 * Shows a list of issues in a data grid with a search box above and a show-all toggle below. Text
 * from the box goes into state, a deferred copy of it filters the full list, and the result is
 * handed to the grid. Without a search the expanded flag decides between the first rows and the
 * whole list. The number of rows left then sets whether the grid grows or scrolls.
 */
import { Box, Card, Skeleton, Typography } from '@mui/material';
import { DataGrid, type GridColDef } from '@mui/x-data-grid';
import { useDeferredValue, useMemo, useState } from 'react';
import { text } from '../../workflow/texts';
import type { IssueRow } from '../model/issues';
import { CollapseButton } from './CollapseButton';
import { gridSizing, REPORT_GRID_PROPS, REPORT_GRID_STYLE } from './gridLayout';
import { IssuesSearchField } from './IssuesSearchField';

export interface IssuesDataGridProps {
  /**
   * The grid takes each row's id as its key, so ids must be unique within the list.
   */
  data: readonly IssueRow[];
  columns: readonly GridColDef<IssueRow>[];
  noDataFoundText?: string;
  /**
   * Replaces the search box and the grid with a skeleton while set.
   */
  isLoadingData?: boolean;
  'data-testid'?: string;
}

const COLLAPSED_ROWS = 5;
/**
 * Kept outside the component so that the grid gets the same function on every render.
 */
const AUTO_ROW_HEIGHT = () => 'auto' as const;

/** What a search looks through: the code, description, instances and severity, joined. */
function searchTextOf(row: IssueRow): string {
  // A row without a category adds nothing, so the word "false" can't be found by a search.
  const category = row.category ? row.category.label : '';
  return `${row.action}${row.description ?? ''}${String(row.instances)}${category}`.toLowerCase();
}

/** The issues of a run with a search over all of them; the first five until the user asks for all. */
export function IssuesDataGrid({ data, columns, noDataFoundText, isLoadingData = false, 'data-testid': testId = 'ie-data-grid-container' }: IssuesDataGridProps) {
  const [search, setSearch] = useState('');
  // Passed on as gridIsCollapsed, so the "show less" title appears while the list is open.
  const [expanded, setExpanded] = useState(false);
  // Typing stays responsive over a long list: the rows follow the box a moment later.
  const query = useDeferredValue(search);
  const searching = query !== '';
  // Made on the first search only, so that a long list opens as fast as a short one.
  const searchable = useMemo(() => (searching ? data.map(searchTextOf) : []), [data, searching]);

  const rows = useMemo(() => {
    // The search texts are matched by index, so they must stay in the order of data; both memos
    // depend on data and are renewed together. The filter runs over the full list, whatever the
    // expanded flag says.
    if (searching) {
      const wanted = query.toLowerCase();
      return data.filter((_, index) => searchable[index].includes(wanted));
    }
    return expanded ? data : data.slice(0, COLLAPSED_ROWS);
  }, [data, searchable, searching, query, expanded]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (isLoadingData) {
    return (
      <Card data-testid="skeleton-report-card" sx={{ width: '100%', p: 3 }}>
        <Skeleton variant="rounded" height={240} />
      </Card>
    );
  }

  // Expanding here means that clearing the box shows the full list rather than jumping back to
  // five rows.
  const onSearch = (value: string) => {
    setSearch(value);
    setExpanded(true);
  };
  // Taken from the rows shown, not from data: a search that cuts 200 issues to 8 turns the fixed
  // scrolling height back into a growing grid.
  const sizing = gridSizing(rows.length);
  const emptyText = noDataFoundText ?? text('NoRows');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5, width: '100%' }}>
      <Box data-testid={testId} sx={{ width: '100%', border: '1px solid #EAECF0', borderRadius: '8px', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
        <IssuesSearchField onChange={onSearch} />
        <Box sx={{ height: sizing.height }}>
          <DataGrid
            {...REPORT_GRID_PROPS}
            rows={rows}
            columns={columns as GridColDef<IssueRow>[]}
            autoHeight={sizing.autoHeight}
            getRowHeight={AUTO_ROW_HEIGHT}
            columnHeaderHeight={48}
            slots={{ noRowsOverlay: () => <EmptyRows text={emptyText} /> }}
            sx={{ ...REPORT_GRID_STYLE, '--DataGrid-overlayHeight': '96px' }}
          />
        </Box>
      </Box>
      {search === '' && data.length > COLLAPSED_ROWS && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CollapseButton
            onClickCollapseButton={() => setExpanded((open) => !open)}
            titleCollapsed={text('SHOWLESSISSUES')}
            titleUncollapsed={text('SHOWALLISSUES')}
            gridIsCollapsed={expanded}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Fills the grid's overlay area, whose height the grid's style sets to 96px.
 */
function EmptyRows({ text: shown }: { text: string }) {
  return (
    <Box data-testid="issues-grid-empty" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <Typography variant="body2" color="text.secondary">
        {shown}
      </Typography>
    </Box>
  );
}
