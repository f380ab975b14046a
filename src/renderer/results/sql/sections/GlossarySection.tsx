import { SQL_REPORT_LINKS } from '../sqlDocumentationLinks';
import { DocumentationSection } from './DocumentationSection';

/** A titled bar whose button opens the glossary of the documentation. */
export function GlossarySection() {
  return <DocumentationSection testId="glossary-section" titleKey="Glossary" address={() => SQL_REPORT_LINKS.GLOSSARY} />;
}
