// The data-source and chatbot requests of the engine channel, answered through the account service
// at the configured address (protocol: accountProtocol.ts). The page holds only the connection id
// that this engine makes up; the account's session token never leaves the engine's memory.
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type {
  AskQuestionRequest,
  AssessmentFilesUploadedRequest,
  ChatbotReply,
  InitialSetupRequest,
  UploadAssessmentFilesRequest,
} from '../../src/shared/ChatbotRequests';
import { AuthenticationType, type DataSourceCredentials, type DataSourceReply } from '../../src/shared/DataSourceCredentials';
import { AccountClient, AccountServiceError, parseAccountServiceAddress, type Fetch } from './AccountClient';
import { ACCOUNT_ERRORS, ACCOUNT_PATHS, type AnswerReply, type ModelsReply, type SessionReply, type SessionRequest } from './accountProtocol';
import { assessmentUpload, readRunExecutionId } from './assessmentRunFolder';

/** The account and assistant requests need an account service, and none is configured. */
export const NO_ACCOUNT_SERVICE_MESSAGE =
  'No account service is configured for this engine, so it cannot connect to a Tarnix account.';

/** The page uploads a run's files when the upload check's message holds this marker. */
export const NOT_UPLOADED_MARKER = 'AssessmentFilesNotUploadedYet';

const NOT_CONNECTED_MESSAGE = 'The assistant has no open connection to the account: test the connection again.';

const TIMEOUTS = { session: 30_000, setup: 60_000, upload: 120_000, question: 180_000 } as const;

type AccountReply = DataSourceReply & ChatbotReply;

export function noAccountServiceReply(): AccountReply {
  // No data list: the page then shows this message as it stands.
  return { status: 'Error', message: NO_ACCOUNT_SERVICE_MESSAGE };
}

function failure(message: string): AccountReply {
  return { status: 'Error', message };
}

function sentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

function failureOf(error: unknown): AccountReply {
  if (error instanceof AccountServiceError) return failure(sentence(error.message));
  return failure('The account request failed unexpectedly.');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only the chosen authentication's secret travels; the other one may still sit in the page's form. */
export function sessionRequest(credentials: DataSourceCredentials): SessionRequest {
  const request: SessionRequest = { account: text(credentials.account), user: text(credentials.user), authenticator: 'password' };
  if (credentials.warehouse) request.warehouse = text(credentials.warehouse);
  if (credentials.role) request.role = text(credentials.role);
  switch (credentials.authenticationType) {
    case AuthenticationType.pat:
      request.authenticator = 'pat';
      request.token = text(credentials.pat);
      break;
    case AuthenticationType.sso:
      request.authenticator = 'sso';
      break;
    default:
      request.password = text(credentials.password);
  }
  return request;
}

export type AccountRequestName =
  | 'dataSource::connectToDataSource'
  | 'dataSource::connectAsyncToDataSource'
  | 'chatbot::initialSetup'
  | 'chatbot::getAccountSupportedModels'
  | 'chatbot::assessmentFilesUploaded'
  | 'chatbot::uploadAssessmentFilesToTarnix'
  | 'chatbot::askQuestion'
  | 'chatbot::getExecutionIdFromAssessmentZip';

export type AccountHandlers = Record<AccountRequestName, (payload: unknown) => Promise<unknown> | unknown>;

/** The handlers of the account requests for the configured address ("" or unset: none configured). */
export function accountRequestHandlers(address: string | undefined, fetchImpl?: Fetch): AccountHandlers {
  const base = address?.trim() ? parseAccountServiceAddress(address.trim()) : undefined;
  const client = base instanceof URL ? new AccountClient(base, fetchImpl) : undefined;
  // The session token of each connection id handed to the page.
  const sessions = new Map<string, string>();

  const unavailable = (): AccountReply => (typeof base === 'string' ? failure(base) : noAccountServiceReply());

  /** Runs an exchange on an open connection, turning every failure into an "Error" reply. */
  const onConnection = async (connectionId: unknown, exchange: (account: AccountClient, token: string) => Promise<AccountReply>) => {
    if (!client) return unavailable();
    const token = typeof connectionId === 'string' ? sessions.get(connectionId) : undefined;
    if (!token) return failure(NOT_CONNECTED_MESSAGE);
    try {
      return await exchange(client, token);
    } catch (error) {
      return failureOf(error);
    }
  };

  const connect = async (payload: unknown): Promise<AccountReply> => {
    if (!client) return unavailable();
    const credentials = (payload && typeof payload === 'object' ? payload : {}) as DataSourceCredentials;
    if (credentials.authenticationType === AuthenticationType.keypair) {
      return failure('Could not connect to the account. Error: Key pair authentication is not supported by this engine.');
    }
    try {
      const reply = await client.request<SessionReply>('POST', ACCOUNT_PATHS.sessions, {
        json: sessionRequest(credentials),
        timeoutMs: TIMEOUTS.session,
      });
      if (!reply?.sessionToken) return failure('Could not connect to the account. Error: The account service opened no session.');
      const connectionId = randomUUID();
      sessions.set(connectionId, reply.sessionToken);
      return { status: 'Connected', message: 'Connected to the account.', data: [{ connection_id: connectionId }] };
    } catch (error) {
      const reason = error instanceof AccountServiceError ? error.message : 'The connection failed unexpectedly';
      // The page shows the part after "Error:" up to its first full stop.
      return failure(`Could not connect to the account. Error: ${sentence(reason)}`);
    }
  };

  return {
    'dataSource::connectToDataSource': connect,
    'dataSource::connectAsyncToDataSource': connect,

    'chatbot::initialSetup': (payload) =>
      onConnection((payload as Partial<InitialSetupRequest> | undefined)?.connectionId, async (account, token) => {
        await account.request('POST', ACCOUNT_PATHS.setup, { token, timeoutMs: TIMEOUTS.setup });
        return { status: 'Success', message: 'The assistant is set up in the account.' };
      }),

    'chatbot::getAccountSupportedModels': (connectionId) =>
      onConnection(connectionId, async (account, token) => {
        const reply = await account.request<ModelsReply>('GET', ACCOUNT_PATHS.models, { token, timeoutMs: TIMEOUTS.session });
        const models = Array.isArray(reply?.models) ? reply.models.filter((model) => typeof model === 'string') : [];
        return { status: 'Success', message: '', data: [{ supported_models: models }] };
      }),

    'chatbot::getExecutionIdFromAssessmentZip': (path) => readRunExecutionId(path),

    'chatbot::assessmentFilesUploaded': (payload) => {
      const { executionId, connectionId } = (payload ?? {}) as Partial<AssessmentFilesUploadedRequest>;
      return onConnection(connectionId, async (account, token) => {
        if (!executionId) return failure('No assessment run was named, so the account cannot be asked for its files.');
        try {
          await account.request('GET', ACCOUNT_PATHS.assessment(executionId), { token, timeoutMs: TIMEOUTS.session });
          return { status: 'Success', message: 'The assessment files are in the account.' };
        } catch (error) {
          if (error instanceof AccountServiceError && error.code === ACCOUNT_ERRORS.notUploaded) {
            return failure(`${NOT_UPLOADED_MARKER}: the account holds no files of this assessment yet.`);
          }
          throw error;
        }
      });
    },

    'chatbot::uploadAssessmentFilesToTarnix': (payload) => {
      const { directoryPath, executionId, connectionId } = (payload ?? {}) as Partial<UploadAssessmentFilesRequest>;
      return onConnection(connectionId, async (account, token) => {
        const upload = assessmentUpload(directoryPath, executionId);
        if (typeof upload === 'string') return failure(upload);
        const id = executionId!;
        for (const name of upload.files) {
          const body = await readFile(join(upload.folder, name));
          await account.request('PUT', ACCOUNT_PATHS.assessmentFile(id, name), { token, body, timeoutMs: TIMEOUTS.upload });
        }
        await account.request('POST', ACCOUNT_PATHS.assessmentComplete(id), { token, timeoutMs: TIMEOUTS.session });
        return { status: 'Success', message: `${upload.files.length} assessment files were uploaded.` };
      });
    },

    'chatbot::askQuestion': (payload) => {
      const { question, executionId, model, connectionId } = (payload ?? {}) as Partial<AskQuestionRequest>;
      return onConnection(connectionId, async (account, token) => {
        const reply = await account.request<AnswerReply>('POST', ACCOUNT_PATHS.questions, {
          token,
          json: { executionId: text(executionId), model: text(model), question: text(question) },
          timeoutMs: TIMEOUTS.question,
        });
        return { status: 'Success', message: '', data: [{ geT_CHATBOT_RESPONSE: text(reply?.answer) }] };
      });
    },
  };
}
