// The account service's protocol, as the engine speaks it and the stand-in serves it. Every
// exchange is JSON over HTTP(S) below the configured base address:
//
//   POST /v1/sessions                             SessionRequest → SessionReply
//        opens a session with the chosen authentication; 401 for wrong credentials.
//   POST /v1/assistant/setup                      (no body) → SetupReply
//        prepares the assistant in the account; questions need it.
//   GET  /v1/assistant/models                     → ModelsReply
//   PUT  /v1/assessments/{executionId}/files/{name}   the file's bytes → 204
//        one file of a run's reports; names match ASSESSMENT_FILE_NAME.
//   POST /v1/assessments/{executionId}/complete   (no body) → AssessmentState
//        marks the run's upload as whole; until then the run counts as not uploaded.
//   GET  /v1/assessments/{executionId}            → AssessmentState; 404 while not uploaded.
//   POST /v1/assistant/questions                  QuestionRequest → AnswerReply
//
// Every request after the session carries "Authorization: Bearer <sessionToken>"; a missing or
// unknown token answers 401. A failure answers a non-2xx status with an ErrorReply. The session
// token stays in the engine's memory: the page only ever sees the engine's own connection id.

export const ACCOUNT_PATHS = {
  sessions: '/v1/sessions',
  setup: '/v1/assistant/setup',
  models: '/v1/assistant/models',
  questions: '/v1/assistant/questions',
  assessment: (executionId: string) => `/v1/assessments/${encodeURIComponent(executionId)}`,
  assessmentFile: (executionId: string, name: string) =>
    `/v1/assessments/${encodeURIComponent(executionId)}/files/${encodeURIComponent(name)}`,
  assessmentComplete: (executionId: string) => `/v1/assessments/${encodeURIComponent(executionId)}/complete`,
} as const;

export type Authenticator = 'password' | 'pat' | 'sso';

/** Exactly one secret travels, the one of the chosen authenticator; single sign-on sends none. */
export interface SessionRequest {
  account: string;
  user: string;
  authenticator: Authenticator;
  password?: string;
  token?: string;
  warehouse?: string;
  role?: string;
}

export interface SessionReply {
  sessionToken: string;
}

export interface SetupReply {
  ready: true;
}

export interface ModelsReply {
  models: string[];
}

export interface AssessmentState {
  executionId: string;
  files: string[];
}

export interface QuestionRequest {
  executionId: string;
  model: string;
  question: string;
}

export interface AnswerReply {
  answer: string;
}

export interface ErrorReply {
  error: { code: string; message: string };
}

/** Error codes of ErrorReply. */
export const ACCOUNT_ERRORS = {
  badRequest: 'BadRequest',
  unauthorized: 'Unauthorized',
  notFound: 'NotFound',
  notSetUp: 'AssistantNotSetUp',
  notUploaded: 'AssessmentNotUploaded',
  unsupported: 'Unsupported',
  modelFailed: 'ModelFailed',
} as const;

/** An execution id is the GUID the engine wrote into the run's log. */
export const EXECUTION_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The report files a run uploads: its JSON report and its CSV inventories. */
export const ASSESSMENT_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.(?:json|csv)$/;
