/*
 * Connects the project channels to one ProjectManager, which holds the current project. Requests
 * that change the project call the manager first and then answer with manager.project, so the page
 * receives the state after the change. Creating and loading also reapply the online settings
 * before they answer.
 */
import { ProjectChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';
import type { ProjectManager } from '../project/ProjectManager';
import type { OnlineSettingsHandler } from './OnlineSettingsHandler';

const { Events } = ProjectChannels;

/** The project channels; a failure of the manager rejects the request with its message. */
export class ProjectManagerHandler {
  /**
   * Only the reading side of the online settings handler is required, so this class can't change
   * the stored settings through it.
   */
  constructor(
    hostChannel: HostChannel,
    private readonly projectManager: ProjectManager,
    private readonly onlineSettingsHandler: Pick<OnlineSettingsHandler, 'getOnlineSettingsConfig'>,
  ) {
    const manager = this.projectManager;
    // The order counts: the manager acts first, then the settings are applied to the menu it may
    // have rebuilt, and the project is read last.
    hostChannel.registerHandler(Events.CreateProject, async (_event, record, replace) => {
      manager.createProject(record, replace);
      await this.reapplyOnlineSettings();
      return manager.project;
    });
    // Left-out flags mean replace but do not write. The manager reports a failed save as a result,
    // not an exception, so it is turned into an error here; without that the page would take the
    // unsaved project for a success.
    hostChannel.registerHandler(Events.SaveChanges, async (_event, record, replace = true, write = false) => {
      const result = manager.saveChanges(record, replace, write);
      if (!result.ok) throw new Error(result.message);
      return manager.project;
    });
    hostChannel.registerHandler(Events.LoadProject, async (_event, path) => {
      manager.loadProject(path);
      await this.reapplyOnlineSettings();
      return manager.project;
    });
    // A missing record passes undefined on as the steps instead of throwing here.
    hostChannel.registerHandler(Events.UpdateStatus, async (_event, record) => {
      manager.updateStatus(record?.steps);
      return manager.project;
    });
    hostChannel.registerHandler(Events.UpdateConversionSettings, async (_event, settings) => {
      manager.updateConversionSettings(settings);
      return manager.project;
    });
    hostChannel.registerHandler(Events.GetRecentProjects, async () => manager.getRecentProjects());
    // The project is read when the request arrives, not at registration, so a page sees the
    // project loaded last.
    hostChannel.registerHandler(Events.GetCurrentProject, async () => manager.project);
    hostChannel.registerHandler(Events.GetCurrentProjectPath, async () => manager.getCurrentProjectPath());
    hostChannel.registerHandler(Events.ValidateProjectName, async (_event, name, folder) =>
      manager.validateProjectName(name, folder),
    );
    hostChannel.registerHandler(Events.ResetProject, async () => manager.resetProject());
    hostChannel.registerHandler(Events.GetUserProfile, async () => manager.getUserProfile());
    hostChannel.registerHandler(Events.SaveUserProfile, async (_event, fields) => manager.saveUserProfile(fields));
    hostChannel.registerHandler(Events.SetFilePath, async (_event, folder) => manager.setFilePath(folder));
    hostChannel.registerHandler(Events.ExtractDemo, (_event, record, skipAssessment = false) =>
      manager.extractDemo(record, skipAssessment),
    );
  }

  /** A creation or load may have rebuilt the menu, which resets the items the online settings decide. */
  private async reapplyOnlineSettings(): Promise<void> {
    // Called for its side effect: reading the settings also applies them to the menu. The returned
    // record isn't needed.
    await this.onlineSettingsHandler.getOnlineSettingsConfig();
  }
}
