/*
 * Shows a tip whose sentence ends in a link to a preparation guide. The caller supplies the title,
 * the address and the link's words, while the sentence before the link comes from the text table
 * with the app name filled in for its %s.
 */
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import { Box, Link, Typography } from '@mui/material';
import { isSparkEdition } from '../../common/edition';
import { replaceOnce } from '../../shell/texts/textValues';
import { text } from '../texts';

export interface CodePreparationGuideProps {
  title: string;
  link: string;
  /**
   * A full stop is appended when it is shown, so pass it without one.
   */
  link_title: string;
  /** Not shown. */
  message?: string;
}

/** Points to the guide on how to prepare the code of the project's platform before a run. */
export function CodePreparationGuide({ title, link, link_title }: CodePreparationGuideProps) {
  // The edition decides which name is put into the sentence.
  const appName = text(isSparkEdition() ? 'APPNAMESPARK' : 'APPNAME');
  return (
    <Box data-testid="code-preparation-guide" sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
      <TipsAndUpdatesOutlined color="primary" sx={{ fontSize: 32, mt: 0.25 }} />
      <Box>
        <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {replaceOnce(text('FOLLOWINGTHIS'), '%s', appName)}{' '}
          <Link href={link} target="_blank" rel="noreferrer" underline="always" data-testid="code-preparation-guide-link">
            {`${link_title}.`}
          </Link>
        </Typography>
      </Box>
    </Box>
  );
}
