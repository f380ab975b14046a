import { text } from '../../../workflow/texts';
import { DocumentationSection } from './DocumentationSection';

/** A titled bar whose button opens the documentation's considerations for Teradata code. */
export function ConsiderationsSection() {
  return <DocumentationSection testId="considerations-section" titleKey="Considerations" address={() => text('ConsiderationsLink')} />;
}
