/*
 * Draws one entry of a folder tree and, for a folder, nests itself for the entries inside.
 * Contents are fetched when a folder is first opened and then kept, whereas the selected path
 * lives with the caller and is passed down through every level. Ticking a folder reports its full
 * path upwards and opens it.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { Box, Checkbox, Collapse, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useState } from 'react';
import { FileSystemItemType, type FolderEntry } from '../../../shared/FolderEntry';
import { PathAPIService } from '../../services/PathAPIService';
import { serviceContainer } from '../../services/serviceContainer';

export interface FolderTreeItemProps {
  item: FolderEntry;
  selectedPath?: string;
  setSelectedPath: (path: string | undefined) => void;
  readonly?: boolean;
}

/** One entry of the subfolder tree; a folder lists its own folders (or, without any, its files) when opened. */
export function FolderTreeItem({ item, selectedPath, setSelectedPath, readonly = false }: FolderTreeItemProps) {
  // A read-only tree starts open, so each folder loads its content on mount and its sub-folders do
  // the same in turn.
  const [open, setOpen] = useState(readonly);
  // Undefined means not loaded yet. An empty folder is stored as an empty array, which is truthy
  // and so is not requested again.
  const [children, setChildren] = useState<FolderEntry[] | undefined>();
  const id = `${item.type === FileSystemItemType.FILE ? 'file' : 'folder'}_item_${item.relativePath}`;
  const selected = selectedPath === item.fullPath;

  useEffect(() => {
    // Closing and opening again reuses the stored children; a file has no content to ask for.
    if (!open || children || item.type === FileSystemItemType.FILE) return;
    void serviceContainer
      .get(PathAPIService)
      .getFolderContent(item.fullPath)
      .then((entries) => {
        const all = entries ?? [];
        const folders = all.filter((entry) => entry.type === FileSystemItemType.FOLDER);
        // Files show up only where there are no folders: two folders and three files give the two
        // folders, three files alone give the three files.
        setChildren(folders.length > 0 ? folders : all);
      });
  }, [open]);

  // A folder that becomes selected opens itself, also when the choice was made outside this entry.
  // It opens this entry only, not the folders above it.
  useEffect(() => {
    if (selected) setOpen(true);
  }, [selected]);

  // The early return for files comes after all hooks, because their order must be the same at
  // every render.
  if (item.type === FileSystemItemType.FILE) {
    return (
      <ListItem data-testid={id} sx={{ pl: 4.5 }}>
        <ListItemIcon sx={{ minWidth: 30 }}>
          <InsertDriveFileOutlined fontSize="small" />
        </ListItemIcon>
        <ListItemText primary={item.relativePath} data-testid={`title_${id}`} slotProps={{ primary: { variant: 'body2' } }} />
      </ListItem>
    );
  }

  const onTick = () => {
    setOpen(true);
    // Ticking the selected folder again clears the choice. As there is a single selectedPath,
    // ticking another folder replaces the earlier one.
    setSelectedPath(selected ? undefined : item.fullPath);
  };

  // The box and the row that folds the folder open stand side by side in one list item, which
  // also holds the sub-folders, so that no control holds another and the list holds list items only.
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          size="small"
          checked={selected}
          disabled={readonly}
          onChange={onTick}
          slotProps={{ input: { 'aria-label': item.relativePath } }}
          sx={{ p: 0.5, mr: 0.5 }}
        />
        <ListItemButton data-testid={`item_button_${id}`} aria-expanded={open} onClick={() => setOpen(!open)} sx={{ py: 0.25, pl: 0 }}>
          <ListItemIcon sx={{ minWidth: 30 }}>
            <FolderOutlined fontSize="small" color="primary" />
          </ListItemIcon>
          <ListItemText primary={item.relativePath} data-testid={`title_${id}`} slotProps={{ primary: { variant: 'body2' } }} />
          {open ? <ExpandLess fontSize="small" /> : <ExpandMore fontSize="small" />}
        </ListItemButton>
      </Box>
      {children && children.length > 0 && (
        <Collapse in={open} data-testid={`collapse_${id}`}>
          <List dense disablePadding sx={{ pl: 3 }}>
            {children.map((child) => (
              <FolderTreeItem key={child.fullPath} item={child} selectedPath={selectedPath} setSelectedPath={setSelectedPath} readonly={readonly} />
            ))}
          </List>
        </Collapse>
      )}
    </ListItem>
  );
}
