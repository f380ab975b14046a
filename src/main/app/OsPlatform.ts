/** The operating-system names the host compares with the running system's. */
export enum OsPlatform {
  Windows = 'win32',
  MacOS = 'darwin',
}
