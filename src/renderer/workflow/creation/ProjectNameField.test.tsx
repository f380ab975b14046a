// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { ProjectNameField } from './ProjectNameField';

/**
 * Shared by all tests, so its requests and standard answers are set anew before each one.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * Three answers the host can give to a name. This one accepts it without remarks.
 */
const FREE = { message: '', ok: true, warning: false, isOverwrite: false };
/**
 * Not ok, yet only a warning: the name belongs to an existing file that may be overwritten. The
 * message is empty.
 */
const TAKEN = { message: '', ok: false, warning: true, isOverwrite: true };
/**
 * A plain refusal: no overwrite is offered, and the message is what the user must see.
 */
const FORBIDDEN = { message: 'Name cannot start with dot (.)', ok: false, warning: false, isOverwrite: false };

/**
 * Holds the getter and not a project, so each call in a test reads the project of that moment.
 */
let held: () => Project;
let stepValid: boolean | undefined;

/**
 * Without an existing project the field mounts at once in creation mode. Otherwise the project is
 * seeded first and the field mounts afterwards, so that it never starts with an empty name.
 */
function Page({ existing }: { existing?: Partial<Project> }) {
  const context = useProject();
  const [seeded, setSeeded] = useState(!existing);
  held = context.getProject;
  useEffect(() => {
    if (!existing) return;
    context.updateProject({ ...createDefaultProject(), guid: 'g', inputPath: '/code', ...existing });
    context.updateIsCreationProject(false);
    setSeeded(true);
  }, []);
  return seeded ? <ProjectNameField setValidation={(valid) => (stepValid = valid)} shouldDebounce={false} /> : null;
}

function renderField(answers: Record<string, unknown>, existing?: Partial<Project>) {
  // A name without an answer of its own counts as free, so a test lists only the names that
  // matter, and the partial names typed on the way are accepted.
  bridge.handle('validateProjectName', (name: string) => answers[name] ?? FREE);
  render(
    <ProjectProvider>
      <Page existing={existing} />
    </ProjectProvider>,
  );
  return screen.getByTestId('TxtField-ProjectName');
}

/**
 * Keeps the name and the two flags that follow the project in each save request.
 */
const savedNames = () => bridge.requestsOn('saveChanges').map(([project, replace, write]) => [(project as Project).name, replace, write]);

beforeEach(() => {
  bridge.requests.length = 0;
  stepValid = undefined;
  bridge.answer({ saveChanges: undefined, TelemetryEvent: undefined });
});

describe('the project name field', () => {
  it('gives a new project the typed name once the host accepted it, and saves nothing', async () => {
    const field = renderField({});
    await userEvent.type(field, 'Sales');
    // Straight after typing the project is still unnamed; the name is taken over only once the
    // host has answered.
    expect(held().name).toBe('');
    await waitFor(() => expect(held().name).toBe('Sales'));
    expect(stepValid).toBe(true);
    // Five keys are typed, but the host is asked once, with the full name.
    expect(bridge.requestsOn('validateProjectName')).toEqual([['Sales', '']]);
    expect(savedNames()).toEqual([]);
  });

  it('keeps a refused name out of the project and shows why', async () => {
    const field = renderField({ '.hidden': FORBIDDEN });
    await userEvent.type(field, '.hidden');
    expect(await screen.findByText('Name cannot start with dot (.)')).toBeTruthy();
    expect(held().name).toBe('');
    expect(stepValid).toBe(false);
  });

  it('lets a new project take the name of an existing file: the footer asks before replacing it', async () => {
    const field = renderField({ Sales: TAKEN });
    await userEvent.type(field, 'Sales');
    // The same answer that holds back an open project does not stop a new one, as nothing is
    // written at this point.
    await waitFor(() => expect(held().name).toBe('Sales'));
    expect(stepValid).toBe(true);
    expect(screen.queryByTestId('replace-warning')).toBeNull();
  });

  it('renames an open project onto another project file only after REPLACE', async () => {
    const field = renderField({ Budget: TAKEN }, { name: 'Sales' });
    // Waits until the stored name has been accepted, so that its answer cannot mix with those for
    // the new name.
    await waitFor(() => expect(stepValid).toBe(true));
    await userEvent.clear(field);
    await userEvent.type(field, 'Budget');
    // Leaving the field is what brings up the question about replacing.
    await userEvent.tab();
    await screen.findByTestId('replace-warning');
    expect(stepValid).toBe(false);
    expect(held().name).toBe('Sales');
    // Only a save under the new name would overwrite the other file, so saves under different
    // names are ignored here.
    expect(savedNames().filter(([name]) => name === 'Budget')).toEqual([]);

    await userEvent.click(screen.getByTestId('btn-replace-file'));
    // The click must send the new name with both flags set.
    expect(savedNames()).toContainEqual(['Budget', true, true]);
    expect(held().name).toBe('Budget');
    expect(stepValid).toBe(true);
    expect(screen.queryByTestId('replace-warning')).toBeNull();
  });

  it('writes an open project renamed to a free name when the field is left', async () => {
    const field = renderField({}, { name: 'Sales' });
    await userEvent.clear(field);
    await userEvent.type(field, 'Sales 2025');
    // The host must have accepted the name before the field is left, since leaving it triggers the
    // save.
    await waitFor(() => expect(held().name).toBe('Sales 2025'));
    await userEvent.tab();
    // The exact list also proves that the ten typed characters caused no saves of their own.
    expect(savedNames()).toEqual([['Sales 2025', true, true]]);
  });
});
