import type { DataGridProps } from '@mui/x-data-grid';

// Up to this many shown rows a grid grows with them; beyond, it scrolls inside a fixed height so
// that only the rows in view are drawn (a report can list 100,000 issues).
const GROWING_ROW_LIMIT = 50;
const SCROLLING_HEIGHT = 640;

/** The sizing of a grid that shows this many rows. */
export function gridSizing(shownRows: number): { autoHeight: boolean; height?: number } {
  return shownRows <= GROWING_ROW_LIMIT ? { autoHeight: true } : { autoHeight: false, height: SCROLLING_HEIGHT };
}

/** What every report grid shares: no footer, no column menus, clicks select nothing. */
export const REPORT_GRID_PROPS = {
  hideFooter: true,
  disableColumnMenu: true,
  disableRowSelectionOnClick: true,
  disableColumnResize: true,
  showColumnVerticalBorder: false,
} satisfies Partial<DataGridProps>;

/** The look of the report grids: grey titles, light-blue hover, no focus outline. */
export const REPORT_GRID_STYLE = {
  border: 'none',
  width: '100%',
  fontSize: 13,
  color: 'text.secondary',
  '--DataGrid-rowBorderColor': '#EAECF0',
  '& .theme--header, & .MuiDataGrid-columnHeader': { backgroundColor: '#F2F4F7', color: '#344054', fontWeight: 500 },
  '& .MuiDataGrid-columnHeaderTitleContainer': { justifyContent: 'space-between' },
  '& .MuiDataGrid-columnHeaderTitleContainerContent': { overflow: 'visible' },
  '& .MuiDataGrid-columnSeparator': { display: 'none' },
  '& .MuiDataGrid-row:hover': { backgroundColor: '#EEF4FF' },
  '& .MuiDataGrid-cell': { display: 'flex', alignItems: 'center', py: '10px', lineHeight: 1.45 },
  '& .MuiDataGrid-cell:focus, & .MuiDataGrid-cell:focus-within, & .MuiDataGrid-columnHeader:focus, & .MuiDataGrid-columnHeader:focus-within':
    { outline: 'none' },
  '& .MuiDataGrid-filler': { display: 'none' },
} as const;
