// The engine's account requests against the stand-in account service on 127.0.0.1: connecting
// with each authentication, which secret travels, the upload of a real run and its refusals, and
// the answers to requests without a usable service.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountService } from '../../account-service/AccountService';
import { assessFixture, PYTHON_FIXTURE, type AssessedRun } from '../../account-service/testing/assessedRun';
import { AuthenticationType, type DataSourceCredentials } from '../../src/shared/DataSourceCredentials';
import type { ChatbotReply } from '../../src/shared/ChatbotRequests';
import type { DataSourceReply } from '../../src/shared/DataSourceCredentials';
import { accountRequestHandlers, NO_ACCOUNT_SERVICE_MESSAGE, NOT_UPLOADED_MARKER, type AccountHandlers } from './accountRequests';

const USER = { account: 'acme-test', user: 'ada', password: 'correct horse', pat: 'pat-0123456789' };

let root: string;
let service: AccountService;
let address: string;
let handlers: AccountHandlers;
let run: AssessedRun;
/** The exchanges the handlers made, as "METHOD path". */
let sent: string[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'account-requests-'));
  run = await assessFixture(join(root, 'out'));
  service = new AccountService({ port: 0, dataFolder: join(root, 'service'), user: USER });
  address = await service.start();
});
afterAll(async () => {
  await service.stop();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  sent = [];
  handlers = accountRequestHandlers(address, (url, init) => {
    sent.push(`${init?.method} ${new URL(String(url)).pathname}`);
    return fetch(url, init);
  });
});

const passwordLogin: DataSourceCredentials = {
  authenticationType: AuthenticationType.password,
  databaseType: 'Tarnix',
  account: USER.account,
  user: USER.user,
  password: USER.password,
};

async function connect(credentials: DataSourceCredentials = passwordLogin): Promise<DataSourceReply> {
  return (await handlers['dataSource::connectToDataSource'](credentials)) as DataSourceReply;
}

async function connectionId(): Promise<string> {
  const reply = await connect();
  expect(reply.status).toBe('Connected');
  return reply.data![0].connection_id!;
}

const chatbot = async (name: keyof AccountHandlers, payload: unknown) => (await handlers[name](payload)) as ChatbotReply;

describe('connecting to the account', () => {
  it.each([
    ['a password', passwordLogin, 'Connected', ''],
    ['a wrong password', { ...passwordLogin, password: 'wrong' }, 'Error', 'Error: Incorrect username or password was specified.'],
    ['another user', { ...passwordLogin, user: 'eve' }, 'Error', 'Error: Incorrect username or password was specified.'],
    ['a PAT', { ...passwordLogin, authenticationType: AuthenticationType.pat, password: undefined, pat: USER.pat }, 'Connected', ''],
    ['a wrong PAT', { ...passwordLogin, authenticationType: AuthenticationType.pat, pat: 'pat-wrong' }, 'Error', 'not valid for this user'],
    // The password of the form must not stand in for the missing token.
    ['a password under PAT', { ...passwordLogin, authenticationType: AuthenticationType.pat, pat: USER.password }, 'Error', 'not valid'],
    ['single sign-on', { ...passwordLogin, authenticationType: AuthenticationType.sso }, 'Error', 'no single sign-on'],
    ['a key pair', { ...passwordLogin, authenticationType: AuthenticationType.keypair }, 'Error', 'Key pair authentication is not supported'],
  ])('with %s answers %s', async (_case, credentials, status, message) => {
    const reply = await connect(credentials as DataSourceCredentials);
    expect(reply.status).toBe(status);
    expect(reply.message).toContain(message);
    if (status === 'Connected') expect(reply.data![0].connection_id).toMatch(/^[0-9a-f-]{36}$/);
    else expect(reply.data).toBeUndefined();
  });

  it.each([
    [AuthenticationType.password, { password: 'pw-typed' }, ['pat-typed', 'token']],
    [AuthenticationType.pat, { token: 'pat-typed' }, ['pw-typed', 'password']],
    [AuthenticationType.sso, {}, ['pw-typed', 'pat-typed', 'password', 'token']],
  ])('with %s sends only that secret to the account', async (type, sent, absent) => {
    const bodies: string[] = [];
    const fake: typeof fetch = async (_url, init) => {
      bodies.push(String(init?.body));
      return new Response(JSON.stringify({ sessionToken: 'session' }), { status: 200 });
    };
    const withFake = accountRequestHandlers('https://account.example', fake);
    await withFake['dataSource::connectToDataSource']({ ...passwordLogin, authenticationType: type, password: 'pw-typed', pat: 'pat-typed' });
    const body = JSON.parse(bodies[0]);
    expect(body).toMatchObject({ account: USER.account, user: USER.user, ...sent });
    for (const text of absent) expect(bodies[0]).not.toContain(text);
  });

  it('hands the page a connection id of its own, never the session token', async () => {
    let token = '';
    const fake: typeof fetch = async () => {
      token = 'secret-session-token';
      return new Response(JSON.stringify({ sessionToken: token }), { status: 200 });
    };
    const reply = JSON.stringify(await accountRequestHandlers('https://account.example', fake)['dataSource::connectToDataSource'](passwordLogin));
    expect(reply).not.toContain(token);
  });
});

describe('the assistant on an open connection', () => {
  it('sets up, lists the models, uploads the run once and answers from it', async () => {
    const id = await connectionId();
    expect(await chatbot('chatbot::initialSetup', { connectionId: id })).toMatchObject({ status: 'Success' });
    const models = await chatbot('chatbot::getAccountSupportedModels', id);
    expect(models.data![0].supported_models).toContain('claude-4-sonnet');

    const executionId = (await handlers['chatbot::getExecutionIdFromAssessmentZip'](run.runFolder)) as string;
    expect(executionId).toBe(run.executionId);
    const before = await chatbot('chatbot::assessmentFilesUploaded', { executionId, connectionId: id });
    expect(before).toMatchObject({ status: 'Error', message: expect.stringContaining(NOT_UPLOADED_MARKER) });

    const upload = await chatbot('chatbot::uploadAssessmentFilesToTarnix', { directoryPath: run.runFolder, executionId, connectionId: id });
    expect(upload.status).toBe('Success');
    expect(readdirSync(join(root, 'service', executionId))).toEqual(
      expect.arrayContaining(['Assessment.json', 'Issues.csv', 'SparkUsagesInventory.csv']),
    );
    expect(await chatbot('chatbot::assessmentFilesUploaded', { executionId, connectionId: id })).toMatchObject({ status: 'Success' });

    const answer = await chatbot('chatbot::askQuestion', { question: 'What is the readiness score?', executionId, model: 'claude-4-sonnet', connectionId: id });
    expect(answer.status).toBe('Success');
    expect(answer.data![0].geT_CHATBOT_RESPONSE).toContain(String(run.report.ReadinesScore));
  });

  it('refuses a question before the assistant is set up', async () => {
    const id = await connectionId();
    const answer = await chatbot('chatbot::askQuestion', { question: 'score?', executionId: run.executionId, model: 'claude-4-sonnet', connectionId: id });
    expect(answer).toMatchObject({ status: 'Error', message: 'The assistant is not set up in this account.' });
  });

  it.each<[string, () => { directoryPath: string; executionId?: string }]>([
    ['the input folder', () => ({ directoryPath: PYTHON_FIXTURE })],
    ['the output folder', () => ({ directoryPath: join(root, 'out') })],
    ['a relative path', () => ({ directoryPath: 'out/Assessment-3-7-2025T9 5' })],
    ['a path that climbs out of the run', () => ({ directoryPath: join(run.runFolder, 'Reports', '..', '..', '..') })],
    ['a run folder under another name', () => {
      const copy = join(root, 'copies', 'Reports-of-run');
      cpSync(run.runFolder, copy, { recursive: true });
      return { directoryPath: copy };
    }],
    ['a link to the run folder', () => {
      const link = join(root, 'links', 'Assessment-1-1-2025T1 1');
      mkdirSync(join(root, 'links'));
      symlinkSync(run.runFolder, link);
      return { directoryPath: link };
    }],
    ['the run folder with another execution id', () => ({ directoryPath: run.runFolder, executionId: '00000000-0000-4000-8000-000000000000' })],
  ])('refuses to upload %s', async (_case, target) => {
    const id = await connectionId();
    const { directoryPath, executionId = run.executionId } = target();
    const reply = await chatbot('chatbot::uploadAssessmentFilesToTarnix', { directoryPath, executionId, connectionId: id });
    expect(reply.status).toBe('Error');
    expect(reply.message).toMatch(/nothing was uploaded/);
    expect(sent.filter((exchange) => exchange.includes('/v1/assessments/'))).toEqual([]);
  });

  it('names no execution id for a folder that is no run folder', async () => {
    expect(await handlers['chatbot::getExecutionIdFromAssessmentZip'](PYTHON_FIXTURE)).toBe('');
    expect(await handlers['chatbot::getExecutionIdFromAssessmentZip'](undefined)).toBe('');
  });

  it('asks for a new test when the connection id is unknown', async () => {
    const reply = await chatbot('chatbot::initialSetup', { connectionId: 'not-a-connection' });
    expect(reply).toMatchObject({ status: 'Error', message: expect.stringContaining('test the connection again') });
  });
});

describe('without a usable account service', () => {
  const requests: Array<[keyof AccountHandlers, unknown]> = [
    ['dataSource::connectToDataSource', passwordLogin],
    ['dataSource::connectAsyncToDataSource', passwordLogin],
    ['chatbot::initialSetup', { connectionId: 'x' }],
    ['chatbot::getAccountSupportedModels', 'x'],
    ['chatbot::assessmentFilesUploaded', { executionId: 'x', connectionId: 'x' }],
    ['chatbot::uploadAssessmentFilesToTarnix', { directoryPath: '/', executionId: 'x', connectionId: 'x' }],
    ['chatbot::askQuestion', { question: 'q', executionId: 'x', model: 'm', connectionId: 'x' }],
  ];

  it.each(requests)('with no address, %s says that none is configured', async (name, payload) => {
    expect(await accountRequestHandlers('')[name](payload)).toEqual({ status: 'Error', message: NO_ACCOUNT_SERVICE_MESSAGE });
    expect(await accountRequestHandlers(undefined)[name](payload)).toEqual({ status: 'Error', message: NO_ACCOUNT_SERVICE_MESSAGE });
  });

  it.each([
    ['http://account.example.com/', 'must be an https address'],
    ['https://ada:pw@account.example.com/', 'may not hold a user name or password'],
    ['not an address', 'not a valid address'],
  ])('refuses the address %s before any credential travels', async (configured, message) => {
    const fake = vi.fn<typeof fetch>();
    const reply = await accountRequestHandlers(configured, fake)['dataSource::connectToDataSource'](passwordLogin);
    expect(reply).toMatchObject({ status: 'Error', message: expect.stringContaining(message) });
    expect(fake).not.toHaveBeenCalled();
  });

  it('says the service could not be reached, without the address', async () => {
    const stopped = new AccountService({ port: 0, dataFolder: join(root, 'stopped'), user: USER });
    const gone = await stopped.start();
    await stopped.stop();
    const reply = await accountRequestHandlers(gone)['dataSource::connectToDataSource'](passwordLogin);
    expect(reply).toEqual({ status: 'Error', message: 'Could not connect to the account. Error: The account service could not be reached (ECONNREFUSED).' });
  });
});
