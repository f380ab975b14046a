/** The `errorType` query parameter that tells the error page what to explain. */
export enum ErrorPageType {
  CONFIG_PERMISSIONS = 'ConfigPermissions',
}
