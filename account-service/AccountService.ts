// The account-service stand-in: serves the account protocol (engine/protocol/accountProtocol.ts)
// on 127.0.0.1 for one configured user, keeps each uploaded run's files in a folder per execution
// id and answers questions from them.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import {
  ACCOUNT_ERRORS,
  ACCOUNT_PATHS,
  ASSESSMENT_FILE_NAME,
  EXECUTION_ID,
  type AnswerReply,
  type AssessmentState,
  type ErrorReply,
  type ModelsReply,
  type QuestionRequest,
  type SessionReply,
  type SessionRequest,
} from '../engine/protocol/accountProtocol';
import { answerFromAssessment, assessmentContext, readUploadedRun } from './assessmentAnswers';
import { askChatEndpoint, ChatEndpointError, type ChatEndpoint } from './chatCompletions';

/** The models the stand-in offers, ids of the assistant's model table. */
export const STAND_IN_MODELS = ['claude-4-sonnet', 'llama3.1-70b', 'mistral-large2', 'tarnix-boralt'];

export interface AccountUser {
  /** When set, a session must name this account. */
  account?: string;
  user: string;
  /**
   * Either secret may be left out; a login by a method whose secret is unset is refused, because
   * `sameSecret` answers false without an expected value.
   */
  password?: string;
  pat?: string;
}

export interface AccountServiceSettings {
  /**
   * 0 lets the system choose a free port; `start()` answers the one in use.
   */
  port: number;
  dataFolder: string;
  user: AccountUser;
  /**
   * When set, this endpoint answers the questions; otherwise they are answered from the run's
   * figures directly.
   */
  chat?: ChatEndpoint;
  /** One line per request (method and path only). */
  log?: (line: string) => void;
}

/**
 * 1 << 20 is 1,048,576 bytes, the most a JSON body may hold.
 */
const JSON_LIMIT = 1 << 20;
/**
 * 512 times 1,048,576 is 536,870,912 bytes, for one uploaded file.
 */
const FILE_LIMIT = 512 * (1 << 20);
/**
 * An empty file in the run's folder: its presence, not its content, says that the upload is
 * finished.
 */
const COMPLETE_MARKER = '.complete';
/**
 * Used for an unknown user as well as for a wrong password, so the reply does not tell which of
 * them failed.
 */
const WRONG_PASSWORD = 'Incorrect username or password was specified.';
const WRONG_PAT = 'The personal access token is not valid for this user.';

/**
 * Carries a status and a protocol code from any depth up to `serve`, which turns them into the
 * reply. The message reaches the client as it is, so write it for the user.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Compares secrets in constant time, whatever their lengths. */
function sameSecret(given: unknown, expected: string | undefined): boolean {
  // An empty or missing value on either side never matches, so an unset secret cannot be met by
  // sending nothing.
  if (typeof given !== 'string' || !given || !expected) return false;
  // `timingSafeEqual` throws when its inputs differ in length; SHA-256 digests are 32 bytes each,
  // whatever the text.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so an oversized body is given up while it is still
    // arriving.
    if (size > JSON_LIMIT) throw new HttpError(413, ACCOUNT_ERRORS.badRequest, 'The request is too large.');
    chunks.push(chunk as Buffer);
  }
  try {
    // An empty body reads as an empty object, which leaves it to the caller's field checks to
    // refuse it.
    return JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
  } catch {
    throw new HttpError(400, ACCOUNT_ERRORS.badRequest, 'The request is not valid JSON.');
  }
}

function send(response: ServerResponse, status: number, body?: unknown): void {
  // File uploads answer 204 and pass no body, so no content headers may be sent either.
  if (body === undefined) {
    response.writeHead(status).end();
    return;
  }
  const text = JSON.stringify(body);
  // The length is counted in bytes: "é" is one character but two bytes in UTF-8, and a character
  // count would cut the reply short.
  response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }).end(text);
}

interface Session {
  setUp: boolean;
}

export class AccountService {
  /**
   * Keyed by session token and held in memory only: after a restart clients must connect again,
   * while the uploads remain on disk.
   */
  private readonly sessions = new Map<string, Session>();
  private server: Server | undefined;

  constructor(private readonly settings: AccountServiceSettings) {}

  /** Starts listening on 127.0.0.1 and answers the base address. */
  async start(): Promise<string> {
    // The uploads are the user's assessment data: only this user may read them.
    mkdirSync(this.settings.dataFolder, { recursive: true, mode: 0o700 });
    const server = createServer((request, response) => void this.serve(request, response));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      // A port already in use arrives as this event, not as an exception, and makes `start()`
      // reject.
      server.once('error', reject);
      server.listen(this.settings.port, '127.0.0.1', () => resolve());
    });
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    // Cleared before the wait, so a second call finds no server and returns at once.
    this.server = undefined;
    if (!server) return;
    // `close` waits for open connections, and a kept-alive one could hold it up. Dropping them
    // first also cuts off requests still being answered.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    // The base address only serves to parse a relative request path. Taking `pathname` leaves the
    // query out of the log line and the routing.
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    this.settings.log?.(`${method} ${path}`);
    try {
      const [status, body] = await this.route(method, path, request);
      send(response, status, body);
    } catch (error) {
      // Only an `HttpError` message is passed on; any other error becomes a 500 with a fixed text,
      // so no internal detail such as a file path gets out.
      const failure: HttpError =
        error instanceof HttpError ? error : new HttpError(500, ACCOUNT_ERRORS.badRequest, 'The account service failed to answer.');
      const body: ErrorReply = { error: { code: failure.code, message: failure.message } };
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!response.headersSent) send(response, failure.status, body);
      else response.destroy();
    }
  }

  private async route(method: string, path: string, request: IncomingMessage): Promise<[number, unknown?]> {
    // The only request answered without a session. Everything below needs a bearer token, so an
    // unknown path without one gets 401, not 404.
    if (method === 'POST' && path === ACCOUNT_PATHS.sessions) return [200, this.openSession(await readJson(request))];
    const session = this.session(request);
    if (method === 'POST' && path === ACCOUNT_PATHS.setup) {
      session.setUp = true;
      return [200, { ready: true }];
    }
    if (method === 'GET' && path === ACCOUNT_PATHS.models) return [200, { models: STAND_IN_MODELS } satisfies ModelsReply];
    if (method === 'POST' && path === ACCOUNT_PATHS.questions) return [200, await this.answer(session, await readJson(request))];

    // Splitting comes before decoding, so an encoded slash stays inside its part: "a%2Fb" is one
    // part, "a/b". A malformed escape becomes an empty part instead of an exception that would end
    // as a 500.
    const parts = path.split('/').map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return '';
      }
    });
    // "", "v1", "assessments", executionId, ...
    if (parts[1] !== 'v1' || parts[2] !== 'assessments' || parts.length < 4) {
      throw new HttpError(404, ACCOUNT_ERRORS.notFound, 'There is no such request.');
    }
    const executionId = parts[3];
    // The id becomes a folder name below, so it must pass this check first.
    if (!EXECUTION_ID.test(executionId)) throw new HttpError(400, ACCOUNT_ERRORS.badRequest, 'The execution id is not valid.');
    // Lower case lets ids that differ only in case share one folder; `answer` builds the path in
    // the same way and must stay in step.
    const folder = join(this.settings.dataFolder, executionId.toLowerCase());
    if (method === 'GET' && parts.length === 4) return [200, this.assessmentState(executionId, folder)];
    if (method === 'PUT' && parts.length === 6 && parts[4] === 'files') {
      await this.storeFile(folder, parts[5], request);
      return [204];
    }
    if (method === 'POST' && parts.length === 5 && parts[4] === 'complete') {
      // The folder is created by the first accepted upload, so its absence means that nothing was
      // stored.
      if (!existsSync(folder)) throw new HttpError(409, ACCOUNT_ERRORS.notUploaded, 'No file of this run was uploaded.');
      writeFileSync(join(folder, COMPLETE_MARKER), '');
      return [200, this.assessmentState(executionId, folder)];
    }
    throw new HttpError(404, ACCOUNT_ERRORS.notFound, 'There is no such request.');
  }

  private openSession(body: unknown): SessionReply {
    // A body that is null or no object becomes an empty one. The type is only assumed, so each
    // field is still compared or checked below.
    const request = (body && typeof body === 'object' ? body : {}) as Partial<SessionRequest>;
    const { user: expected } = this.settings;
    if (request.authenticator === 'sso') {
      throw new HttpError(400, ACCOUNT_ERRORS.unsupported, 'This account service offers no single sign-on: use a password or a personal access token.');
    }
    const knownUser = request.user === expected.user && (!expected.account || request.account === expected.account);
    if (request.authenticator === 'pat') {
      if (!knownUser || !sameSecret(request.token, expected.pat)) throw new HttpError(401, ACCOUNT_ERRORS.unauthorized, WRONG_PAT);
    } else if (request.authenticator === 'password') {
      if (!knownUser || !sameSecret(request.password, expected.password)) throw new HttpError(401, ACCOUNT_ERRORS.unauthorized, WRONG_PASSWORD);
    } else {
      throw new HttpError(400, ACCOUNT_ERRORS.badRequest, 'The session request names no known authenticator.');
    }
    // 32 random bytes give 43 base64url characters, which fit in a header without escaping.
    const sessionToken = randomBytes(32).toString('base64url');
    this.sessions.set(sessionToken, { setUp: false });
    return { sessionToken };
  }

  private session(request: IncomingMessage): Session {
    const header = request.headers.authorization ?? '';
    // 7 is the length of "Bearer ". Any other header gives an empty token, which no session has.
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const session = this.sessions.get(token);
    if (!session) throw new HttpError(401, ACCOUNT_ERRORS.unauthorized, 'The session is not open: connect again.');
    return session;
  }

  private assessmentState(executionId: string, folder: string): AssessmentState {
    // An upload that is not marked complete is refused just like a run that was never sent.
    if (!existsSync(join(folder, COMPLETE_MARKER))) {
      throw new HttpError(404, ACCOUNT_ERRORS.notUploaded, 'The account holds no files of this run.');
    }
    return { executionId, files: readdirSync(folder).filter((name) => ASSESSMENT_FILE_NAME.test(name)).sort() };
  }

  private async storeFile(folder: string, name: string, request: IncomingMessage): Promise<void> {
    // The name is checked before anything is touched, so a refused file neither creates a folder
    // nor removes the marker of a complete run.
    if (!ASSESSMENT_FILE_NAME.test(name)) throw new HttpError(400, ACCOUNT_ERRORS.badRequest, 'Only report files can be uploaded.');
    mkdirSync(folder, { recursive: true });
    // A new file makes the run incomplete until the upload is marked whole again.
    rmSync(join(folder, COMPLETE_MARKER), { force: true });
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > FILE_LIMIT) request.destroy(new HttpError(413, ACCOUNT_ERRORS.badRequest, 'The file is too large.'));
    });
    // Resolves once the file is written and rejects if either side fails, so the 204 follows only
    // a stored file. A file of the same name is replaced.
    await pipeline(request, createWriteStream(join(folder, name)));
  }

  private async answer(session: Session, body: unknown): Promise<AnswerReply> {
    if (!session.setUp) throw new HttpError(409, ACCOUNT_ERRORS.notSetUp, 'The assistant is not set up in this account.');
    const { executionId, model, question } = (body && typeof body === 'object' ? body : {}) as Partial<QuestionRequest>;
    if (typeof question !== 'string' || typeof model !== 'string' || typeof executionId !== 'string' || !EXECUTION_ID.test(executionId)) {
      throw new HttpError(400, ACCOUNT_ERRORS.badRequest, 'The question names no run, model or text.');
    }
    if (!STAND_IN_MODELS.includes(model)) throw new HttpError(400, ACCOUNT_ERRORS.badRequest, `The model ${model} is not offered by this account.`);
    const folder = join(this.settings.dataFolder, executionId.toLowerCase());
    // Called only for its refusal: it throws when the run is absent or incomplete, and its result
    // is not needed.
    this.assessmentState(executionId, folder);
    // A file that cannot be read counts as absent, so one missing inventory does not fail the
    // whole question.
    const run = readUploadedRun((name) => {
      try {
        return readFileSync(join(folder, name), 'utf8');
      } catch {
        return undefined;
      }
    });
    if (!this.settings.chat) return { answer: answerFromAssessment(question, run) };
    try {
      return { answer: await askChatEndpoint(this.settings.chat, model, question, assessmentContext(run)) };
    } catch (error) {
      // The endpoint error messages carry no final period; it is added below for both cases.
      const message = error instanceof ChatEndpointError ? error.message : 'The model endpoint failed';
      throw new HttpError(502, ACCOUNT_ERRORS.modelFailed, `${message}.`);
    }
  }
}
