import type { Element, Root, RootContent } from 'hast';
import { defaultSchema, type Options as SanitizeSchema } from 'rehype-sanitize';

const DROPPED_TAGS = new Set(['img', 'input', 'picture', 'source']);
const LINK_PROTOCOLS = ['http', 'https', 'mailto'];

/**
 * What the text table's markdown and inline HTML may contain: formatting and links, no scripts,
 * no event attributes, no embedded resources, links only to http, https and mailto.
 */
export const MARKDOWN_SCHEMA: SanitizeSchema = {
  ...defaultSchema,
  tagNames: [...(defaultSchema.tagNames ?? []).filter((tag) => !DROPPED_TAGS.has(tag)), 'u'],
  protocols: { href: LINK_PROTOCOLS },
};

const ABSOLUTE_LINK = /^(https?:\/\/|mailto:)/i;

function forEachElement(nodes: RootContent[], visit: (element: Element) => void): void {
  for (const node of nodes) {
    if (node.type !== 'element') continue;
    visit(node);
    forEachElement(node.children, visit);
  }
}

/**
 * Makes every link open a new window, which the host hands to the system's browser or mail
 * program; a link that is not an absolute http, https or mailto address loses its target, so it
 * can never move the window itself.
 */
export function rehypeExternalLinks() {
  return (tree: Root) => {
    forEachElement(tree.children, (element) => {
      if (element.tagName !== 'a') return;
      const href = element.properties.href;
      if (typeof href === 'string' && ABSOLUTE_LINK.test(href)) {
        element.properties.target = '_blank';
        element.properties.rel = ['noopener', 'noreferrer'];
      } else {
        delete element.properties.href;
        delete element.properties.target;
      }
    });
  };
}
