/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so readers must handle undefined when it is not set.
   */
  readonly VITE_DRAVOLT_DOCUMENTATION_SITE?: string;
  readonly VITE_DRAVOLT_MONITORING_SITE?: string;
}
