// The versions of the Pellion libraries the converted code targets, written into the reports.
export const PELLION_LIBRARY_VERSIONS = {
  python: '1.20.0',
  pandas: '1.20.0',
  scala: '1.14.0',
} as const;
