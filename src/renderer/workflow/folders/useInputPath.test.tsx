// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ChangeEvent, ReactNode } from 'react';
import { PathValidationResult, PathValidationStatus } from '../../../shared/PathValidationStatus';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { useInputPath } from './useInputPath';

/**
 * One bridge serves all tests here, so recorded requests must be emptied before each one or the
 * exact request lists below would include earlier tests.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * Builds the answer with 'linux' as the platform, for which PathTooLong arrives as
 * 'PathTooLongUnspecified' in the table below.
 */
const answerFor = (status: PathValidationStatus) => PathValidationResult.deserialize(status, 'linux').toFields();
/**
 * The change handler reads nothing but target.value, so the cast object is enough.
 */
const typed = (value: string) => ({ target: { value } }) as ChangeEvent<HTMLInputElement>;
const wrapper = ({ children }: { children: ReactNode }) => <ProjectProvider>{children}</ProjectProvider>;

function renderField() {
  // Both hooks run in one render under one provider, so project shows what the field wrote to it.
  return renderHook(() => ({ field: useInputPath(), project: useProject().project }), { wrapper });
}

beforeEach(() => {
  bridge.requests.length = 0;
  bridge.answer({ setFilePath: undefined, saveChanges: undefined });
});

describe('an input folder typed into the field', () => {
  it.each([
    [PathValidationStatus.OK, '', true],
    [PathValidationStatus.EmptyDirectory, 'EmptyDirectory', false],
    [PathValidationStatus.PathTooLong, 'PathTooLongUnspecified', false],
    [PathValidationStatus.InvalidCharacters, 'InvalidCharacters', false],
    [PathValidationStatus.NoReadPermission, 'NoReadPermission', false],
    [PathValidationStatus.NoWritePermission, 'NoWritePermission', false],
    [PathValidationStatus.InvalidExtension, 'InvalidExtension', false],
    [PathValidationStatus.PathDoesNotExist, 'PathDoesNotExist', false],
    [PathValidationStatus.PathIncorrectSyntax, 'PathIncorrectSyntax', false],
    [PathValidationStatus.NetworkPath, 'NetworkPath', false],
    [PathValidationStatus.EquivalentPaths, 'EquivalentPaths', false],
    [PathValidationStatus.InvalidPath, 'InvalidPath', false],
  ])('answered %s shows %j and is valid: %s; only a valid folder reaches the project', async (status, message, valid) => {
    bridge.handle('validateInputPath', () => answerFor(status));
    const { result } = renderField();
    await act(() => result.current.field.handleChange(typed('/code/sales')));
    expect(result.current.field.messageError).toBe(message);
    expect(result.current.field.isValid).toBe(valid);
    // A rejected folder stays in the field only: the project keeps its initial empty path and the
    // host gets no setFilePath.
    expect(result.current.project.inputPath).toBe(valid ? '/code/sales' : '');
    // Read straight after act, ahead of the quiet recheck due 100 ms later, which would apply the
    // valid folder and send setFilePath again.
    expect(bridge.requestsOn('setFilePath')).toEqual(valid ? [['/code/sales']] : []);
  });

  it.each([PathValidationStatus.EmptyDirectory, PathValidationStatus.InvalidExtension])('accepts a folder answered %s for a sample project', async (status) => {
    bridge.handle('validateInputPath', () => answerFor(status));
    const { result } = renderField();
    // Rendered in an act of its own, because the hook reads the flag from a ref that is refreshed
    // during rendering.
    act(() => result.current.field.setIsDemoPath(true));
    await act(() => result.current.field.handleChange(typed('/samples')));
    expect(result.current.field.messageError).toBe('');
    expect(result.current.field.isValid).toBe(true);
  });

  it('shows the answer for the latest text when an earlier check answers last', async () => {
    const pending = new Map<string, (answer: unknown) => void>();
    // Each check stays open until the test resolves it by path, which lets the answers arrive in a
    // chosen order.
    bridge.handle('validateInputPath', (path: string) => new Promise((resolve) => pending.set(path, resolve)));
    const { result } = renderField();
    act(() => result.current.field.handleChange(typed('/code/missing')));
    act(() => result.current.field.handleChange(typed('/code/sales')));
    await waitFor(() => expect(pending.size).toBe(2));
    await act(async () => pending.get('/code/sales')!(answerFor(PathValidationStatus.OK)));
    // The check of '/code/missing' has been superseded, so its late PathDoesNotExist must be
    // dropped without touching the message or the project.
    await act(async () => pending.get('/code/missing')!(answerFor(PathValidationStatus.PathDoesNotExist)));
    expect(result.current.field.inputPath).toBe('/code/sales');
    expect(result.current.field.messageError).toBe('');
    expect(result.current.field.isValid).toBe(true);
    expect(result.current.project.inputPath).toBe('/code/sales');
  });

  it('checks the text once more after it has been quiet', async () => {
    bridge.handle('validateInputPath', () => answerFor(PathValidationStatus.OK));
    const { result } = renderField();
    await act(() => result.current.field.handleChange(typed('/code/sales')));
    // The first request comes from the change and the second from the delayed recheck. The recheck
    // leaves the text unchanged, so it starts no third.
    await waitFor(() => expect(bridge.requestsOn('validateInputPath')).toEqual([['/code/sales'], ['/code/sales']]));
  });
});
