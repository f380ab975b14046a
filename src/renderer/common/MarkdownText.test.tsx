// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { createInstance } from 'i18next';
import { setupTexts } from '../shell/texts/setupTexts';
import { escapeMarkup, escapedValues, replaceOnce } from '../shell/texts/textValues';
import { UI_TEXTS } from '../shell/texts/UI_TEXTS';
import { MarkdownText } from './MarkdownText';

/**
 * Would become an img element if it reached the HTML parser unescaped.
 */
const HOSTILE_NAME = '<img src=x onerror=alert(1)>';
/**
 * One instance serves all the tests, which only look texts up in it.
 */
const texts = setupTexts(createInstance());

// getByTestId searches the whole document body, so a block left over from an earlier test would
// make the id "block" ambiguous and the query throw.
afterEach(cleanup);

function show(markdown: string) {
  return render(<MarkdownText data-testid="block">{markdown}</MarkdownText>).getByTestId('block');
}

describe('values placed into texts', () => {
  it('shows a project named like an HTML element as its text', () => {
    const title = texts.t('ALREADYOPEN', escapedValues({ currentProject: HOSTILE_NAME, projectName: 'Sales' }));
    const block = show(title);
    // Both halves matter: no element was created, and the name is still readable in full rather
    // than stripped by the sanitizer.
    expect(block.querySelector('img')).toBeNull();
    expect(block.textContent).toBe(`"${HOSTILE_NAME}" is already open, would you like to open the project "Sales"?`);
  });

  it('keeps the text table\'s own markup around an escaped folder', () => {
    // Mixes markdown bold, a markdown link and a closing b tag, which unescaped would end the
    // text's own bold part early.
    const folder = '/data/**bold** [x](https://example.com) </b><i>';
    const block = show(replaceOnce(UI_TEXTS.UNAUTHORIZED_ACCESS_MESSAGE, '{1}', escapeMarkup(folder)));
    const bold = block.querySelectorAll('b');
    expect(bold).toHaveLength(1);
    expect(bold[0]?.textContent).toBe(folder);
    // An a would come from the link syntax, a strong from the asterisks and an i from the tag.
    expect(block.querySelector('a, i, strong')).toBeNull();
  });

  it('replaces only the first placeholder', () => {
    expect(replaceOnce('{1} and {1}', '{1}', 'x')).toBe('x and {1}');
    // A text without the placeholder comes back unchanged.
    expect(replaceOnce('none here', '%s', 'x')).toBe('none here');
  });

  it('inserts lookup values unescaped, so plain texts show them as they are', () => {
    // This is why a text meant for a markdown block gets its values through escapedValues first,
    // as the first test does.
    expect(texts.t('PATHDOESNOTEXISTORMOVE', { fileName: '<b>a&b</b>' })).toBe(
      'The file <b>a&b</b> does not exist or was moved to another location.',
    );
  });

  it('answers a missing key with the key itself', () => {
    expect(texts.t('Email')).toBe('Email');
    // Keys are case-sensitive: CANCEL and Cancel are two entries of the table with differently
    // written texts.
    expect([texts.t('CANCEL'), texts.t('Cancel')]).toEqual(['Cancel', 'CANCEL']);
  });
});

describe('MarkdownText sanitizing', () => {
  it('drops scripts, event attributes, embedded resources and unsafe links', () => {
    const block = show(
      'Hi <script>alert(1)</script><span onclick="alert(2)">there</span> <img src="https://example.com/t.png"> ' +
        '<a href="javascript:alert(3)">js</a> [rel](/local) <iframe src="https://example.com"></iframe>',
    );
    expect(block.querySelector('script, img, iframe, [onclick]')).toBeNull();
    expect(block.innerHTML).not.toMatch(/javascript:|alert\(/);
    // An anchor may stay as an element but without an address; this covers the relative link
    // /local as well as the javascript one.
    for (const anchor of block.querySelectorAll('a')) expect(anchor.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['https://docs.example.com/page', 'https://docs.example.com/page'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
  ])('opens %s in a new window of the system', (href, expected) => {
    // The same address is given once as raw HTML with its own target and once as markdown; both
    // must end up alike, so _self has to be overwritten.
    const link = show(`Go <a href='${href}' target='_self'>here</a> or [there](${href}).`).querySelectorAll('a');
    expect(link).toHaveLength(2);
    for (const anchor of link) {
      expect(anchor.getAttribute('href')).toBe(expected);
      expect(anchor.getAttribute('target')).toBe('_blank');
      expect(anchor.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('renders the bold, lists and line breaks of the texts', () => {
    // The blank line ends the list, so the following lines form a paragraph of their own. The br
    // asked for below comes from the raw tag in it.
    const block = show(UI_TEXTS.DESCRIPTIONTYPEOBJCONVRATELIST1 + '\n\nLine one\nline two<br/>three <u>under</u>');
    expect(block.querySelector('ul strong')?.textContent).toBe('Standalone custom types');
    expect(block.querySelector('br')).not.toBeNull();
    expect(block.querySelector('u')?.textContent).toBe('under');
  });

  it('lets a caller replace the paragraph of the block', () => {
    const { getByTestId } = render(
      <MarkdownText data-testid="block" components={{ p: ({ children }) => <p data-testid="own">{children}</p> }}>
        plain
      </MarkdownText>,
    );
    // The caller's components are spread after the block's own, so this p takes the place of the
    // default paragraph.
    expect(getByTestId('block').querySelector('[data-testid="own"]')?.textContent).toBe('plain');
  });
});
