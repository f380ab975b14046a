import type { ChatbotReply } from '../../src/shared/ChatbotRequests';
import type { DataSourceReply } from '../../src/shared/DataSourceCredentials';

/** The account and assistant requests need an account service, and this engine has none yet. */
export const NO_ACCOUNT_SERVICE_MESSAGE =
  'No account service is configured for this engine, so it cannot connect to a Tarnix account.';

export function noAccountServiceReply(): DataSourceReply & ChatbotReply {
  // No data list: the page then shows this message as it stands.
  return { status: 'Error', message: NO_ACCOUNT_SERVICE_MESSAGE };
}
