// @vitest-environment happy-dom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ExecutionDateSelect, ExecutionIdLabel, ReadOnlyExecutionDateSelect } from './ExecutionDateSelect';

/**
 * Listed oldest first, the reverse of the order the select should show, so the option check below
 * also proves the sorting.
 */
const NAMES = ['Assessment-1-2-2025T9 0', 'Assessment-1-3-2025T9 0'];

function combobox() {
  // The test id sits on the select's outer element, and the clickable part with the combobox role
  // lies inside it. Each call queries anew, so the result is current after a rerender.
  return within(screen.getByTestId('execution-select')).getByRole('combobox');
}

describe('ExecutionDateSelect', () => {
  it('shows the current run and reports only a change to another run', async () => {
    const onChange = vi.fn();
    render(<ExecutionDateSelect availableExecutionsNames={NAMES} currentExecutionName={NAMES[0]} handleSelectedExecutionChange={onChange} />);
    const label = document.getElementById('execution-select-label');
    expect([label?.tagName, label?.textContent]).toEqual(['LABEL', 'Execution date']);
    expect(combobox().textContent).toBe('1/2/2025, 9:00:00 AM');

    await userEvent.click(combobox());
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['1/3/2025, 9:00:00 AM', '1/2/2025, 9:00:00 AM']);
    // This picks the run already shown, which must not count as a change.
    await userEvent.click(screen.getByRole('option', { name: '1/2/2025, 9:00:00 AM' }));
    expect(onChange).not.toHaveBeenCalled();

    // Picking an option closed the list, so it has to be opened again. The current run is still
    // the first name, since the mock changes no prop.
    await userEvent.click(combobox());
    await userEvent.click(screen.getByRole('option', { name: '1/3/2025, 9:00:00 AM' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(NAMES[1]);
  });

  it('shows no value when the current run is not offered', () => {
    render(<ExecutionDateSelect availableExecutionsNames={NAMES} currentExecutionName="elsewhere" handleSelectedExecutionChange={vi.fn()} />);
    // Material UI draws a zero-width space for an empty value, and trim does not remove that
    // character, so it is stripped first.
    expect(combobox().textContent?.replace(/\u200b/g, '').trim()).toBe('');
  });

  it('never opens in the read-only form', async () => {
    const onChange = vi.fn();
    render(<ReadOnlyExecutionDateSelect availableExecutionsNames={NAMES} currentExecutionName={NAMES[1]} handleSelectedExecutionChange={onChange} />);
    expect(combobox().getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(combobox());
    // The query form returns an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('ExecutionIdLabel', () => {
  it.each([
    [' 0b7a1c2e-1111-2222-3333-444455556666', '0b7a1c2e-1111-2222-3333-444455556666'],
    ['', 'Not found'],
  ])('id %j shows %s', (executionId, shown) => {
    render(<ExecutionIdLabel executionId={executionId} />);
    expect(screen.getByText('Execution ID:')).toBeTruthy();
    // The first id starts with a blank that the label renders unchanged, hence the trim.
    expect(screen.getByTestId('execution_id_label').textContent?.trim()).toBe(shown);
  });
});
