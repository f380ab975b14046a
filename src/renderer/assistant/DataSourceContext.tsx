import type { ReactNode } from 'react';

// Stands in for the assistant's connection state until the assistant is built.
export function DataSourceProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
