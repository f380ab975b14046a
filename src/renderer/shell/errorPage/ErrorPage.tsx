import { ErrorPageType } from '../../../shared/ErrorPageType';
import { ConfigPermissionPage } from './ConfigPermissionPage';

/** The error window's page for the `errorType` of its address; an unknown type shows nothing. */
export function ErrorPage({ errorType }: { errorType: string | null }) {
  const type = errorType || ErrorPageType.CONFIG_PERMISSIONS;
  return type === ErrorPageType.CONFIG_PERMISSIONS ? <ConfigPermissionPage /> : null;
}
