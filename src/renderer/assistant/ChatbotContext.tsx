import type { ReactNode } from 'react';

// Stands in for the assistant's model state until the assistant is built.
export function ChatbotProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
