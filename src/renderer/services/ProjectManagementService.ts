import { ProjectChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import { PageEvents } from '../../shared/PageEvents';
import type { Project } from '../../shared/Project';
import type { UserProfile } from '../../shared/UserProfile';
import { TelemetryActions } from '../../shared/TelemetryNames';
import type { EventBusService } from './EventBusService';
import type { HostChannelClient } from './HostChannelClient';
import type { TelemetryService } from './TelemetryService';

const { Events } = ProjectChannels;


export class ProjectManagementService {
  constructor(
    readonly hostChannelClient: HostChannelClient,
    private readonly telemetryService: TelemetryService,
    private readonly eventBus: EventBusService,
  ) {}

  /** Creates the project file; a refusal of the host reaches the caller. A created project is named in the header. */
  async createProject(project: Project, replace = true): Promise<RequestAnswer<'createProject'> | undefined> {
    const answer = await this.hostChannelClient.tryInvoke(Events.CreateProject, project, replace);
    this.eventBus.publish(PageEvents.ProjectName, project);
    this.trackProject(TelemetryActions.CreateProject, project);
    return answer;
  }

  /** Without `write` the host only replaces the project it holds; the next write stores it. */
  async saveChanges(
    project: Project,
    replace = true,
    write?: boolean,
  ): Promise<RequestAnswer<'saveChanges'> | undefined> {
    this.eventBus.publish(PageEvents.ProjectName, project);
    const answer = await this.hostChannelClient.tryInvoke(Events.SaveChanges, project, replace, write);
    this.trackProject(TelemetryActions.CreateOrSaveProject, project);
    return answer;
  }

  loadProject(projectFilePath: string): Promise<RequestAnswer<'loadProject'> | undefined> {
    return this.hostChannelClient.tryInvoke(Events.LoadProject, projectFilePath);
  }

  /** The host takes the steps of the record. */
  updateStatus(project: Project): Promise<RequestAnswer<'updateStatus'> | undefined> {
    return this.hostChannelClient.invoke(Events.UpdateStatus, project);
  }

  validateProjectName(name: string, inputFolder: string): Promise<RequestAnswer<'validateProjectName'> | undefined> {
    return this.hostChannelClient.invoke(Events.ValidateProjectName, name, inputFolder);
  }

  getCurrentProject(): Promise<RequestAnswer<'getCurrentProject'> | undefined> {
    return this.hostChannelClient.invoke(Events.GetCurrentProject);
  }

  getCurrentProjectPath(): Promise<RequestAnswer<'getCurrentProjectPath'> | undefined> {
    return this.hostChannelClient.invoke(Events.GetCurrentProjectPath);
  }

  resetProject(): Promise<RequestAnswer<'resetProject'> | undefined> {
    this.eventBus.publish(PageEvents.ProjectName, { name: '' });
    return this.hostChannelClient.invoke(Events.ResetProject);
  }

  getUserProfile(): Promise<RequestAnswer<'getUserProfile'> | undefined> {
    return this.hostChannelClient.invoke(Events.GetUserProfile);
  }

  saveUserProfile(profile: UserProfile): Promise<RequestAnswer<'saveUserProfile'> | undefined> {
    return this.hostChannelClient.invoke(Events.SaveUserProfile, profile);
  }

  /** The folder in which the host keeps the project file. */
  setFilePath(folder: string): Promise<RequestAnswer<'setFilePath'> | undefined> {
    return this.hostChannelClient.invoke(Events.SetFilePath, folder);
  }

  /** Lays out a sample project; the host then pushes "ExecuteDemo" or "UpdateProject". */
  extractDemo(project: Project, skipAssessment: boolean): Promise<RequestAnswer<'ExtractDemo'> | undefined> {
    return this.hostChannelClient.invoke(Events.ExtractDemo, project, skipAssessment);
  }

  // The telemetry is not awaited, so it can never fail the save it reports.
  private trackProject(event: TelemetryActions, project: Project): void {
    void this.telemetryService.TrackEvent(event, {
      projectName: project.name,
      projectId: project.guid,
      platform: project.platform,
    });
  }
}
