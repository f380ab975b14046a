/*
 * Lays out the cards of the start page and hands each click on to its caller; it keeps no state
 * and opens nothing itself. Opening a project uses the file input variant of the card, limited to
 * the edition's project file extension, while the other two are plain buttons.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Box } from '@mui/material';
import type { ChangeEvent } from 'react';
import { projectFileExtension } from '../../../shared/buildEdition';
import { isSparkEdition } from '../../common/edition';
import { PAGE_IDS } from '../../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { text } from '../texts';
import { HomeCard } from './HomeCard';

export interface HomeViewProps {
  createProject: () => void;
  createSampleProject: () => void;
  /**
   * Receives the change event of the file input, from which the caller takes the chosen file. The
   * event is optional because the card's button variant calls its handler without one.
   */
  openProjectP: (event?: ChangeEvent<HTMLInputElement>) => void;
}

/** The three ways into a project. */
export function HomeView({ createProject, createSampleProject, openProjectP }: HomeViewProps) {
  // Runs on each drawing, as a hook must, ahead of the markup.
  useMonitoringView(PAGE_IDS.HOME_PAGE);
  return (
    <Box data-testid="home-view" sx={{ display: 'flex', gap: 2.5, flexWrap: 'wrap' }}>
      <HomeCard
        type="Input"
        title={text('OPENPROJECT')}
        description={text('OPENPROJECTSub')}
        icon={<FolderOpenOutlined />}
        testId="Open-Project"
        testIdInput="File-Input"
        accept={`.${projectFileExtension(isSparkEdition())}`}
        onClickEvent={openProjectP}
      />
      <HomeCard title={text('NEWPROJECT')} description={text('NEWPROJECTSub')} icon={<AddCircleOutline />} testId="New-Project" onClickEvent={createProject} />
      <HomeCard
        title={text('SAMPLEPROJECT')}
        description={text('SAMPLEPROJECTSub')}
        icon={<SchoolOutlined />}
        testId="Sample-Project"
        onClickEvent={createSampleProject}
      />
    </Box>
  );
}
