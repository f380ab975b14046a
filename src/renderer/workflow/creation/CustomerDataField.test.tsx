// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { CustomerCompanyField, CustomerEmailField } from './CustomerDataField';

/**
 * One bridge serves all tests; its request log is emptied before each of them.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * The last validity each field reported. A key is missing until its field has reported, which is
 * why the tests can compare the whole object.
 */
let valid: Record<string, boolean>;

/**
 * Puts the project into the context first and mounts the fields only afterwards, so that they
 * start with the seeded customer data and creation mode.
 */
function Seeded({ project, open }: { project: Partial<Project>; open: boolean }) {
  const context = useProject();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    context.updateProject({ ...createDefaultProject(), guid: 'g', name: 'Sales', ...project });
    // An open project is one that is not being created; only then do the fields save.
    context.updateIsCreationProject(!open);
    setReady(true);
  }, []);
  if (!ready) return null;
  return (
    <>
      <CustomerEmailField project={context.project} setValidation={(v) => (valid.email = v)} />
      <CustomerCompanyField setValidation={(v) => (valid.company = v)} />
    </>
  );
}

const renderFields = (project: Partial<Project> = {}, open = false) =>
  render(
    <ProjectProvider>
      <Seeded project={project} open={open} />
    </ProjectProvider>,
  );

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * The customer data of each saved project, in the order of the requests.
 */
const savedCustomers = () => bridge.requestsOn('saveChanges').map(([project]) => (project as Project).customerData);

beforeEach(() => {
  bridge.requests.length = 0;
  valid = {};
  bridge.answer({ saveChanges: undefined });
});

describe('the customer fields', () => {
  // Typing changes the value key by key, pasting changes it in one go, and the bare change event
  // stands for input without any keys. All three must lead to a check.
  it.each<[string, (input: HTMLInputElement, value: string) => Promise<void> | void]>([
    ['typed', (input, value) => userEvent.type(input, value)],
    ['pasted', async (input, value) => {
      // The paste goes to the focused element, so the field needs the focus first.
      input.focus();
      await userEvent.paste(value);
    }],
    ['filled in by the system', (input, value) => void fireEvent.change(input, { target: { value } })],
  ])('validate a value %s', async (_way, enter) => {
    renderFields();
    await enter(field('TxtField-Email'), 'ana@example.com');
    await enter(field('TxtField-Company'), 'Example Retail');
    // The check is debounced, so the reports arrive a moment after the input.
    await waitFor(() => expect(valid).toEqual({ email: true, company: true }));
    await enter(field('TxtField-Email'), '@');
    expect(await screen.findByText('Enter a valid email format.')).toBeTruthy();
    expect(valid.email).toBe(false);
  });

  it('save an open project with the value they show', async () => {
    renderFields({ customerData: { email: 'ana@example.com', company: 'Example' } }, true);
    // Typing must wait until the stored company is shown, or the new letters would not be added to
    // it.
    await waitFor(() => expect(field('TxtField-Company').value).toBe('Example'));
    await userEvent.type(field('TxtField-Company'), ' Corp');
    // Each of the five typed characters leaves a valid company and asks for a save, so only the
    // last one is compared. The email must survive although only the company was edited.
    expect(savedCustomers().at(-1)).toEqual({ email: 'ana@example.com', company: 'Example Corp' });
  });

  it('save nothing while the project is being created', async () => {
    renderFields();
    await userEvent.type(field('TxtField-Company'), 'Example');
    expect(savedCustomers()).toEqual([]);
  });
});
