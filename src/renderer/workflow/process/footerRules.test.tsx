// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { MarkdownText } from '../../common/MarkdownText';
import { failureMessage } from './footerRules';

// The cases cover a host message shown word for word, a system error that names its file, and one
// without a path, which gets the fallback wording.
describe('a refused save in the error notice', () => {
  it.each([
    ["Error invoking 'createProject': Invalid project name received. Received: *x* <b>y</b> [a](b)", "Error invoking 'createProject': Invalid project name received. Received: *x* <b>y</b> [a](b)"],
    ["EROFS: read-only file system, open '/media/disk/Sales.dvtprj'", 'The project file could not be written: "/media/disk/Sales.dvtprj". Check that its folder exists and can be written, then try again.'],
    ['ENOSPC: no space left on device, write', 'The project file could not be written: its folder refused it. Check that its folder exists and can be written, then try again.'],
  ])('%s reads %j', (message, shown) => {
    // Keeps the system error, which failureMessage logs, out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MarkdownText data-testid="notice">{failureMessage(new Error(message))}</MarkdownText>);
    expect(screen.getByTestId('notice').textContent).toBe(shown);
    // Matching text is not enough: the markup in the first message must not have become elements
    // either.
    expect(screen.getByTestId('notice').querySelector('a, b, em')).toBeNull();
  });
});
