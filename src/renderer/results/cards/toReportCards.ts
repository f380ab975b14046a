import { text } from '../../workflow/texts';
import type { ReportElement } from '../model/reportElements';
import { getCardDescriptors, type CardDescriptor } from './cardCatalogue';

/** A card to draw: its look and the report's value. */
export type ReportCard = Partial<Omit<CardDescriptor, 'id' | 'name'>> & { id: string; name: string; elementData: unknown };

/**
 * One card per element: the first descriptor of its key with the element's value, or a bare card
 * captioned by the given name or the key. A non-empty name replaces a descriptor's caption.
 */
export function toReportCards(
  elements: readonly ReportElement[],
  descriptors: readonly CardDescriptor[] = getCardDescriptors(),
  names?: readonly string[],
): ReportCard[] {
  return elements.map((element, index) => {
    const descriptor = descriptors.find((entry) => entry.id === element.elementType);
    const given = names?.[index];
    if (descriptor) return { ...descriptor, name: given ? given : descriptor.name, elementData: element.elementData };
    return { id: element.elementType, name: given ?? element.elementType, elementData: element.elementData };
  });
}

/** A card of the first element captioned by the text of its key. */
export function toTitledCard(elements: readonly ReportElement[]): ReportCard {
  const [first] = elements;
  if (!first) return { id: '', name: '', elementData: '' };
  return { id: first.elementType, name: text(first.elementType), elementData: first.elementData };
}
