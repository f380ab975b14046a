import type { ReactNode } from 'react';

// Stands in for the conversion-settings state until the settings dialog is built.
export function ConversionSettingsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
