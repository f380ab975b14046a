/*
 * Lays out a readiness score as an equation, first with the titles and then with the numbers.
 * Nothing is calculated: the dividend, divisor and score are shown as passed in, so the component
 * does not notice when they disagree. The texts go through MarkdownText, which lets names and
 * titles carry markdown.
 */
import { Box } from '@mui/material';
import { MarkdownText } from '../../common/MarkdownText';
import { asMarkdown, BODY, SUBTITLE } from './markdownStyles';

export interface ReadinessScoreFormulaProps {
  scoreName: string;
  /**
   * The three values are optional and pass through asMarkdown before display, while the titles are
   * required and used directly.
   */
  scoreValue?: string;
  dividendTitle: string;
  dividendValue?: string;
  divisorTitle: string;
  divisorValue?: string;
}

/**
 * Needs `stretch`, because the column centres its children and an empty box would otherwise shrink
 * to no width.
 */
const RULE = { height: '1px', backgroundColor: '#d3dae8', my: '5px', alignSelf: 'stretch' } as const;

function Fraction({ over, under, testId }: { over: string; under: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <MarkdownText components={BODY}>{over}</MarkdownText>
      <Box sx={RULE} />
      <MarkdownText components={BODY}>{under}</MarkdownText>
    </Box>
  );
}

const Equals = () => <MarkdownText components={BODY}>=</MarkdownText>;

/** score = dividend title / divisor title = dividend / divisor = score, all as the report gives them. */
export function ReadinessScoreFormula(props: ReadinessScoreFormulaProps) {
  const { scoreName, scoreValue, dividendTitle, dividendValue, divisorTitle, divisorValue } = props;
  return (
    <Box data-testid="readiness-score-formula" sx={{ display: 'flex', alignItems: 'center', gap: '15px', flexWrap: 'wrap' }}>
      <MarkdownText components={SUBTITLE}>{scoreName}</MarkdownText>
      <Equals />
      <Fraction testId="formula-titles" over={dividendTitle} under={divisorTitle} />
      <Equals />
      <Fraction testId="formula-values" over={asMarkdown(dividendValue)} under={asMarkdown(divisorValue)} />
      <Equals />
      <MarkdownText components={SUBTITLE} data-testid="formula-score">
        {asMarkdown(scoreValue)}
      </MarkdownText>
    </Box>
  );
}
