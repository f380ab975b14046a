import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ConversionSettingsConfig } from '../../../shared/ConversionSettingsConfig';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { ConversionSettingsService } from '../../services/ConversionSettingsService';
import { serviceContainer } from '../../services/serviceContainer';
import { withConversionSettings } from '../settings/engineOptions';

export interface ConversionSettingsContextValue {
  /** The user's stored settings; none until the host has answered. */
  conversionSettingsConfig: ConversionSettingsConfig | undefined;
  /** Stores the settings and makes them the engine options of every later run. */
  saveConversionSettingsConfig: (config: ConversionSettingsConfig) => Promise<void>;
}

export const ConversionSettingsContext = createContext<ConversionSettingsContextValue>({
  conversionSettingsConfig: undefined,
  saveConversionSettingsConfig: async () => {},
});

export const useConversionSettings = () => useContext(ConversionSettingsContext);

function applyToEngineOptions(config: ConversionSettingsConfig): void {
  const codeProcessing = serviceContainer.get(CodeProcessingService);
  codeProcessing.setConversionSettings(withConversionSettings(codeProcessing.loadConversionSettings().additionalParameters, config));
}

/** Holds the user's Spark conversion settings; every run carries them as engine options. */
export function ConversionSettingsProvider({ children }: { children: ReactNode }) {
  const [conversionSettingsConfig, setConfig] = useState<ConversionSettingsConfig | undefined>();

  useEffect(() => {
    void serviceContainer
      .get(ConversionSettingsService)
      .getConversionSettingsConfig()
      .then((stored) => {
        if (!stored) return;
        // Applied at once, so that a run started before the dialog was ever closed carries them too.
        applyToEngineOptions(stored);
        setConfig(stored);
      });
  }, []);

  const saveConversionSettingsConfig = useCallback(async (config: ConversionSettingsConfig) => {
    await serviceContainer.get(ConversionSettingsService).setConversionSettingsConfig(config);
    applyToEngineOptions(config);
    setConfig(config);
  }, []);

  const value = useMemo(() => ({ conversionSettingsConfig, saveConversionSettingsConfig }), [conversionSettingsConfig, saveConversionSettingsConfig]);
  return <ConversionSettingsContext.Provider value={value}>{children}</ConversionSettingsContext.Provider>;
}
