import type { ReactNode } from 'react';
import { DEFAULT_UPDATE_CONTEXT, UpdateContext } from './UpdateContext';

// Stands in for the update state until the update notices are built: no update is known.
export function UpdateProvider({ children }: { children: ReactNode }) {
  return <UpdateContext.Provider value={DEFAULT_UPDATE_CONTEXT}>{children}</UpdateContext.Provider>;
}
