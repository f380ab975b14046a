/*
 * Loads the online settings from the host when the provider mounts and shares them, with a save
 * function, through React context. Saving goes to the host first and then updates the shared
 * state, so consumers re-render with the saved value.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { OnlineSettingsConfig } from '../../../shared/OnlineSettingsConfig';
import { OnlineSettingsService } from '../../services/OnlineSettingsService';
import { serviceContainer } from '../../services/serviceContainer';

export interface OnlineSettingsContextValue {
  /** Absent until the host has answered. */
  onlineSettingsConfig?: OnlineSettingsConfig;
  saveOnlineSettingsConfig: (config: OnlineSettingsConfig) => Promise<void>;
}

export const OnlineSettingsContext = createContext<OnlineSettingsContextValue>({
  // Without a provider a save resolves but stores nothing.
  saveOnlineSettingsConfig: async () => {},
});

export const useOnlineSettings = () => useContext(OnlineSettingsContext);

/** The stored online settings, asked for once; saving stores them and then shows them. */
export function OnlineSettingsProvider({ children }: { children: ReactNode }) {
  const [onlineSettingsConfig, setOnlineSettingsConfig] = useState<OnlineSettingsConfig>();

  useEffect(() => {
    let current = true;
    void serviceContainer
      .get(OnlineSettingsService)
      .getOnlineSettingsConfig()
      .then((config) => {
        // An empty answer leaves the config absent, and one that arrives after unmounting is
        // ignored.
        if (current && config) setOnlineSettingsConfig(config);
      });
    return () => {
      current = false;
    };
  }, []);

  const saveOnlineSettingsConfig = useCallback(async (config: OnlineSettingsConfig) => {
    await serviceContainer.get(OnlineSettingsService).setOnlineSettingsConfig(config);
    // Reached only when the host call succeeded; if it rejects, the shown settings stay as they
    // were and the caller gets the error.
    setOnlineSettingsConfig(config);
  }, []);

  const value = useMemo(() => ({ onlineSettingsConfig, saveOnlineSettingsConfig }), [onlineSettingsConfig, saveOnlineSettingsConfig]);
  return <OnlineSettingsContext.Provider value={value}>{children}</OnlineSettingsContext.Provider>;
}
