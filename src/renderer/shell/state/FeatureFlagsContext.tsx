/*
 * Hands components a fixed set of feature flags through React context, together with a call that
 * reaches the host's menu. Inside the provider both flags are on, and updateFlags does not change
 * them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { MenuService } from '../../services/MenuService';
import { serviceContainer } from '../../services/serviceContainer';

export interface FeatureFlags {
  CreateEstimationReports: boolean;
  offlineMode: boolean;
}

export interface FeatureFlagsContextValue {
  flags: FeatureFlags;
  updateFlags: () => Promise<boolean>;
}

export const DEFAULT_FEATURE_FLAGS: FeatureFlags = Object.freeze({ CreateEstimationReports: false, offlineMode: false });

export const FeatureFlagsContext = createContext<FeatureFlagsContextValue>({
  flags: DEFAULT_FEATURE_FLAGS,
  // Used by components outside a provider: the flags are off and the update resolves to false
  // without calling the host.
  updateFlags: async () => false,
});

export const useFeatureFlags = () => useContext(FeatureFlagsContext);

const ENABLED_FLAGS: FeatureFlags = Object.freeze({ CreateEstimationReports: true, offlineMode: true });

/** Lifts the host's forced hiding of the Online Settings menu item. */
async function updateFlags(): Promise<boolean> {
  await serviceContainer.get(MenuService).forceDisableOnlineSettings(false);
  return true;
}

/**
 * Built once at module level, so a re-render of the provider passes the same object and does not
 * re-render its consumers.
 */
const VALUE: FeatureFlagsContextValue = { flags: ENABLED_FLAGS, updateFlags };

export function FeatureFlagsProvider({ children }: { children: ReactNode }) {
  return <FeatureFlagsContext.Provider value={VALUE}>{children}</FeatureFlagsContext.Provider>;
}
