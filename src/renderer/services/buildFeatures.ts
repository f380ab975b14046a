/** Build-time switches, all off in this build. */
export const BUILD_FEATURES = {
  Redshift: false,
  BigQuery: false,
  /** Shows the preview badge in the header and the about dialog. */
  Preview: false,
} as const;

export type BuildFeature = keyof typeof BUILD_FEATURES;
