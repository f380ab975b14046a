/*
 * Wires the page's services together with Inversify. Each binding pairs a factory with the
 * identifiers whose instances the factory is handed, and an instance is constructed only when it
 * is first asked for, directly or as a dependency. Services are shared within a container except
 * for the terms-of-use service, which is made anew on each request. Loading the module builds the
 * page's container, while tests can call the builder for separate ones.
 */
import { Container, type MapToResolvedValueInjectOptions, type Newable } from 'inversify';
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
import { TelemetryService } from './TelemetryService';
import { UpdateService } from './UpdateService';
import { UtilityService } from './UtilityService';

// The bundler emits no decorator metadata, so every binding names its factory and the
// dependencies it is handed, in constructor order.

/** Builds the page's container; each service class is its own identifier. */
export function createServiceContainer(): Container {
  const container = new Container();
  // The tuple type `A` ties the factory's parameters to the dependency list, so the list needs one
  // entry per parameter, in the same order. The scope is fixed here, which is why a binding with
  // another lifetime has to be written out.
  const singleton = <T, A extends unknown[]>(
    identifier: Newable<T>,
    make: (...args: A) => T,
    dependencies: MapToResolvedValueInjectOptions<A>,
  ) => container.bind<T>(identifier).toResolvedValue(make, dependencies).inSingletonScope();

  singleton(AppConfigurationService, (client: HostChannelClient) => new AppConfigurationService(client), [HostChannelClient]);
  singleton(
    ExceptionService,
    (client: HostChannelClient, telemetry: TelemetryService, bus: EventBusService) =>
      new ExceptionService(client, telemetry, bus),
    [HostChannelClient, TelemetryService, EventBusService],
  );
  // Bound after services that already name it, which is fine: identifiers are looked up on
  // request, so the order of the bindings does not matter.
  singleton(HostChannelClient, () => new HostChannelClient(), []);
  singleton(
    PathValidationService,
    (client: HostChannelClient, paths: PathAPIService) => new PathValidationService(client, paths),
    [HostChannelClient, PathAPIService],
  );
  // Asking for this service first builds the path service, the path validation and telemetry, all
  // on one channel client. A dependency leading back to this service would make the chain circular
  // and unresolvable.
  singleton(
    CodeProcessingService,
    (client: HostChannelClient, validation: PathValidationService, telemetry: TelemetryService) =>
      new CodeProcessingService(client, validation, telemetry),
    [HostChannelClient, PathValidationService, TelemetryService],
  );
  singleton(UtilityService, (client: HostChannelClient) => new UtilityService(client), [HostChannelClient]);
  singleton(UpdateService, (client: HostChannelClient) => new UpdateService(client), [HostChannelClient]);
  // Gets the same telemetry and bus instances as `ExceptionService`, since both are singletons.
  singleton(
    ProjectManagementService,
    (client: HostChannelClient, telemetry: TelemetryService, bus: EventBusService) =>
      new ProjectManagementService(client, telemetry, bus),
    [HostChannelClient, TelemetryService, EventBusService],
  );
  singleton(ExecutionReportService, (client: HostChannelClient) => new ExecutionReportService(client), [HostChannelClient]);
  singleton(PathAPIService, (client: HostChannelClient) => new PathAPIService(client), [HostChannelClient]);
  singleton(TelemetryService, (client: HostChannelClient) => new TelemetryService(client), [HostChannelClient]);
  singleton(OpenProjectService, (client: HostChannelClient) => new OpenProjectService(client), [HostChannelClient]);
  singleton(OnlineSettingsService, (client: HostChannelClient) => new OnlineSettingsService(client), [HostChannelClient]);
  singleton(MenuService, (client: HostChannelClient) => new MenuService(client), [HostChannelClient]);
  singleton(EventBusService, () => new EventBusService(), []);
  // Made without explicit switches; the tests' edition helper rebinds this identifier to an
  // instance made with given ones.
  singleton(EditionService, () => new EditionService(), []);
  // The container comes from the enclosing function and not from the dependency list. Through it
  // the registry can also reach bindings that are added or replaced later.
  singleton(FeatureRegistry, () => new FeatureRegistry(container), []);
  singleton(ReportVersionService, () => new ReportVersionService(), []);
  singleton(
    ConversionSettingsService,
    (client: HostChannelClient) => new ConversionSettingsService(client),
    [HostChannelClient],
  );
  // Transient, so state kept in one instance does not reach the next, while the injected channel
  // client is still the shared one.
  container
    .bind(LicenseAgreementService)
    .toResolvedValue((client: HostChannelClient) => new LicenseAgreementService(client), [HostChannelClient])
    .inTransientScope();
  singleton(DataSourceService, (client: HostChannelClient) => new DataSourceService(client), [HostChannelClient]);
  // An alias that forwards to the class binding. Binding the symbol to a factory of its own would
  // create a second data-source service.
  container.bind<IDataSourceService>(IDataSourceService).toService(DataSourceService);
  singleton(ChatbotService, (client: HostChannelClient) => new ChatbotService(client), [HostChannelClient]);
  return container;
}

/** The page's one container, made when the page's script loads. */
export const serviceContainer = createServiceContainer();
