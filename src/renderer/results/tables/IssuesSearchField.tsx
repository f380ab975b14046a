/*
 * Draws a search input with an icon and passes its text up through a callback. The input is
 * uncontrolled: no value is handed in, so the browser keeps the text and the parent only hears of
 * changes.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { InputAdornment, InputBase } from '@mui/material';

/** The box above an issues grid; it reports its whole text on every change. */
export function IssuesSearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <InputBase
      fullWidth
      id="filled-search"
      type="search"
      placeholder="Search"
      inputProps={{ 'data-testid': 'filled-search', 'aria-label': 'Search' }}
      onChange={(event) => onChange(event.target.value)}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ color: 'text.secondary', fontSize: 20 }} />
        </InputAdornment>
      }
      sx={{ px: 2, py: 1, fontSize: 14, borderBottom: '1px solid #EAECF0' }}
    />
  );
}
