// @vitest-environment happy-dom
import { render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { SQL_EDITION, setTestEdition } from '../../services/testing/editionForTests';
import { FIXTURE_SCHEMAS } from './testing/schemaFixture';
import { useSqlSettingsEngineOptions } from './useSqlSettingsEngineOptions';

const bridge = new FakeHostBridge();
window.dravolt = bridge;
// Set before beforeAll first asks the container for the service, so that the request for the
// schemas finds its answer.
bridge.answer({ GetSettingsSchemas: FIXTURE_SCHEMAS });

const engineOptions = () => serviceContainer.get(CodeProcessingService).loadConversionSettings().additionalParameters;

function OpenProject({ project }: { project: Partial<Project> }) {
  const { updateProject } = useProject();
  useSqlSettingsEngineOptions();
  // The name doubles as the guid, so another project changes a dependency of the hook under test.
  // Depending on the project prop alone keeps the update from setting itself off again.
  useEffect(() => updateProject({ ...createDefaultProject(), guid: String(project.name), ...project }), [project]);
  return null;
}

beforeAll(async () => {
  // The hook does not run again when schemas arrive, as they are not among its dependencies; they
  // must be there before the first render.
  await waitFor(() => expect(serviceContainer.get(CodeProcessingService).getSettingsSchemas()).toEqual(FIXTURE_SCHEMAS));
});
afterEach(() => setTestEdition());

describe('the engine options of an open SQL project', () => {
  it('are its saved settings, and those of the next project never carry over', async () => {
    // Comes before the render because the hook returns at once in a Spark edition.
    setTestEdition(SQL_EDITION);
    const saved = { sourcePlatform: 'oracle', conversionOptions: { customObjectName: 'schema', customSchema: 'SALES', disableSynonym: true } };
    const { rerender } = render(
      <ProjectProvider>
        <OpenProject project={{ name: 'Sales', platform: 'Corvane-Oracle', conversionSettings: saved }} />
      </ProjectProvider>,
    );
    await waitFor(() => expect(engineOptions()).toMatchObject({ CustomSchema: 'SALES', DisableSynonym: 'true', ConversionRateMode: 'LoC' }));
    rerender(
      <ProjectProvider>
        <OpenProject project={{ name: 'HR', platform: 'Corvane-Oracle', conversionSettings: null }} />
      </ProjectProvider>,
    );
    // The wait comes first: DisableSynonym turns from 'true' to the default 'false' only once the
    // second project's options are set, and until then CustomSchema would still be the first
    // project's.
    await waitFor(() => expect(engineOptions()).toMatchObject({ DisableSynonym: 'false' }));
    expect(engineOptions()).not.toHaveProperty('CustomSchema');
  });

});
