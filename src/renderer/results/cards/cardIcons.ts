import conversionErrorsIcon from '../icons/conversionErrorsIcon.svg';
import conversionRateIcon from '../icons/conversionRateIcon.svg';
import conversionSpeedIcon from '../icons/conversionSpeedIcon.svg';
import executionTimeIcon from '../icons/executionTimeIcon.svg';
import fileCountIcon from '../icons/fileCountIcon.svg';
import filesIcon from '../icons/filesIcon.svg';
import filesNotGeneratedIcon from '../icons/filesNotGeneratedIcon.svg';
import linesOfCodeIcon from '../icons/linesOfCodeIcon.svg';
import objectQuantityIcon from '../icons/objectQuantityIcon.svg';
import parsingErrorsIcon from '../icons/parsingErrorsIcon.svg';
import usagesIcon from '../icons/usagesIcon.svg';
import warningsIcon from '../icons/warningsIcon.svg';

/** The images of the report cards, by what they stand for. */
export const CARD_ICONS = {
  filesIcon,
  executionTimeIcon,
  fileCountIcon,
  usagesIcon,
  filesNotGeneratedIcon,
  conversionSpeedIcon,
  conversionErrorsIcon,
  warningsIcon,
  parsingErrorsIcon,
  conversionRateIcon,
  linesOfCodeIcon,
  objectQuantityIcon,
} as const;
