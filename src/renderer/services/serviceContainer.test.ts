/*
 * Checks the lifetimes and the wiring of the page's services on a container built anew in each
 * test, so no instance carries over. Instances are compared by identity, because two services of
 * equal content could still drift apart in state.
 */
import { AppConfigurationService } from './AppConfigurationService';
import { ChatbotService } from './ChatbotService';
import { CodeProcessingService } from './CodeProcessingService';
import { ConversionSettingsService } from './ConversionSettingsService';
import { DataSourceService, IDataSourceService } from './DataSourceService';
import { EditionService } from './EditionService';
import { EventBusService } from './EventBusService';
import { ExceptionService } from './ExceptionService';
import { ExecutionReportService } from './ExecutionReportService';
import { FeatureRegistry } from './FeatureRegistry';
import { HostChannelClient } from './HostChannelClient';
import { LicenseAgreementService } from './LicenseAgreementService';
import { MenuService } from './MenuService';
import { OnlineSettingsService } from './OnlineSettingsService';
import { OpenProjectService } from './OpenProjectService';
import { PathAPIService } from './PathAPIService';
import { PathValidationService } from './PathValidationService';
import { ProjectManagementService } from './ProjectManagementService';
import { ReportVersionService } from './ReportVersionService';
import { createServiceContainer } from './serviceContainer';
import { TelemetryService } from './TelemetryService';
import { UpdateService } from './UpdateService';
import { UtilityService } from './UtilityService';

/**
 * `LicenseAgreementService` is absent because it is made anew on each request and has its own
 * test. A newly bound singleton is covered only after it is added here.
 */
const SINGLETONS = [
  AppConfigurationService,
  ExceptionService,
  HostChannelClient,
  PathValidationService,
  CodeProcessingService,
  UtilityService,
  UpdateService,
  ProjectManagementService,
  ExecutionReportService,
  PathAPIService,
  TelemetryService,
  OpenProjectService,
  OnlineSettingsService,
  MenuService,
  EventBusService,
  EditionService,
  FeatureRegistry,
  ReportVersionService,
  ConversionSettingsService,
  DataSourceService,
  ChatbotService,
];

describe('service container', () => {
  // The name comes first in each pair because the `%s` of the title takes the first value.
  it.each(SINGLETONS.map((service) => [service.name, service] as const))('%s is one instance per page', (_name, service) => {
    const container = createServiceContainer();
    const first = container.get<object>(service);
    expect(first).toBeInstanceOf(service);
    expect(container.get<object>(service)).toBe(first);
  });

  it('makes a new terms-of-use service on every request, on the shared channel client', () => {
    const container = createServiceContainer();
    const first = container.get(LicenseAgreementService);
    const second = container.get(LicenseAgreementService);
    expect(second).not.toBe(first);
    // The service is new each time, yet its channel client is the singleton.
    expect(second.hostChannelClient).toBe(first.hostChannelClient);
    expect(first.hostChannelClient).toBe(container.get(HostChannelClient));
  });

  it('hands every service the same collaborators', () => {
    const container = createServiceContainer();
    const codeProcessing = container.get(CodeProcessingService);
    // Follows the chain from code processing to path validation to the path service. A second
    // instance at one of these steps would fail the identity check.
    expect(codeProcessing.pathValidationService).toBe(container.get(PathValidationService));
    expect(container.get(PathValidationService).pathAPIService).toBe(container.get(PathAPIService));
    expect(codeProcessing.hostChannelClient).toBe(container.get(HostChannelClient));
  });

  it('answers the data-source service under its symbolic identifier', () => {
    const container = createServiceContainer();
    // The symbol must lead to the very object the class identifier gives, not to a second service
    // of the same class.
    expect(container.get<IDataSourceService>(IDataSourceService)).toBe(container.get(DataSourceService));
  });

  it('fails for an identifier without binding', () => {
    // An unknown identifier throws at the lookup instead of answering undefined.
    expect(() => createServiceContainer().get(Symbol.for('NotBound'))).toThrow();
  });
});
