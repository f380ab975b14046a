/*
 * Lists the subfolders of an input folder as a tree and announces the chosen one on the event bus.
 * Loading and selection run as separate effects: the first fetches the content of inputPath, the
 * second publishes the selected path, including the initial one, under the topic of the current
 * mode. The choice leaves through that event, not through a callback prop; useFolderDefaults uses
 * it to store the subfolder and propose an output folder. While entries are loading, a spinner
 * replaces the whole panel.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, CircularProgress, Collapse, Link, List, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { FileSystemItemType, type FolderEntry } from '../../../shared/FolderEntry';
import { PageEvents } from '../../../shared/PageEvents';
import { ThemedTooltip, tooltipTheme } from '../../common/ThemedTooltip';
import { truncateMiddle } from '../../common/text/truncateMiddle';
import { EventBusService } from '../../services/EventBusService';
import { PathAPIService } from '../../services/PathAPIService';
import { serviceContainer } from '../../services/serviceContainer';
import { text, type TextKey } from '../texts';
import { NO_SUBFOLDERS_KEY } from './folderRules';
import { FolderTreeItem } from './FolderTreeItem';
import { SHOWN_PATH_LENGTH } from './FolderPathField';

export interface SubfolderChooserProps {
  inputPath: string;
  projectPlatform: string;
  readonly?: boolean;
  titleKey: TextKey;
  setLoadError: (key: string) => void;
  currentExecutionMode: ExecutionMode;
  defaultSelectedPath?: string;
}

/** The folders of the input folder, one of which (at any depth) becomes the folder processed. */
export function SubfolderChooser({ inputPath, readonly = false, titleKey, setLoadError, currentExecutionMode, defaultSelectedPath }: SubfolderChooserProps) {
  const [folders, setFolders] = useState<FolderEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState(true);
  // An empty default becomes undefined, which the selection effect below replaces with the input
  // folder.
  const [selectedPath, setSelectedPath] = useState<string | undefined>(defaultSelectedPath || undefined);

  useEffect(() => {
    // Cleared on unmount or when inputPath changes, so a slow answer for the earlier folder can't
    // overwrite the list of the new one.
    let live = true;
    setLoading(true);
    void serviceContainer
      .get(PathAPIService)
      .getFolderContent(inputPath)
      .then((entries) => {
        if (!live) return;
        // Files are dropped, so a folder holding only files counts as having no subfolders and
        // reports the error key.
        const found = (entries ?? []).filter((entry) => entry.type === FileSystemItemType.FOLDER);
        setFolders(found);
        if (found.length === 0) setLoadError(NO_SUBFOLDERS_KEY);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [inputPath]);

  useEffect(() => {
    if (selectedPath === undefined) {
      // Nothing is published in this pass: setting the state triggers a second run, which
      // publishes the input folder itself. For '/code/proj' that sends ['/code/proj'], from which
      // defaultOutputFor makes '/code/proj_proj_output'.
      setSelectedPath(inputPath);
      return;
    }
    // The topic must match the one the page passed to useFolderDefaults, or the choice reaches no
    // handler there.
    const topic = currentExecutionMode === ExecutionMode.Conversion ? PageEvents.CustomInputChangeForConversion : PageEvents.CustomInputChangeForAssessment;
    serviceContainer.get(EventBusService).publish(topic, { paths: [selectedPath], executionMode: currentExecutionMode });
  }, [selectedPath]);

  // This return must stay below the hooks, since React needs the same hooks on each render; the
  // effects also run while the spinner shows.
  if (loading) return <CircularProgress size={24} sx={{ m: 1 }} />;
  return (
    <Box sx={{ mt: 1, p: 1.5, border: '1px solid', borderColor: 'divider', borderRadius: 2, maxWidth: 640 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ color: 'error.main' }}>
          *
        </Box>
        <Typography variant="body2" data-testid="title_key_text" sx={{ fontWeight: 600 }}>
          {text(titleKey)}:
        </Typography>
        <ThemedTooltip title={selectedPath ?? ''} theme={tooltipTheme} placement="top-start">
          <Typography variant="body2" color="text.secondary" data-testid="link_selected_files_count">
            {truncateMiddle(selectedPath ?? '', SHOWN_PATH_LENGTH)}
          </Typography>
        </ThemedTooltip>
        <Link component="button" type="button" data-testid="link_see_more_less" onClick={() => setOpen(!open)} sx={{ display: 'inline-flex', alignItems: 'center', ml: 'auto' }}>
          {text(open ? 'SEELESS' : 'SEEMORE')}
          {open ? <ExpandLess data-testid="expand_less_icon" fontSize="small" /> : <ExpandMore data-testid="expand_more_icon" fontSize="small" />}
        </Link>
      </Box>
      <Collapse in={open} data-testid="collapse_folder_file_items">
        <List dense data-testid="list_folder_file_items" sx={{ maxHeight: 260, overflow: 'auto' }}>
          {folders.map((folder) => (
            <FolderTreeItem
              key={folder.fullPath}
              item={folder}
              selectedPath={selectedPath}
              setSelectedPath={(path) => setSelectedPath(path ?? inputPath)}
              readonly={readonly}
            />
          ))}
        </List>
      </Collapse>
    </Box>
  );
}
