// The stand-in's answers about a real assessment of the Python fixture, its refusals, and its use
// of an OpenAI-compatible chat-completions endpoint on 127.0.0.1.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccountClient } from '../engine/protocol/AccountClient';
import { ACCOUNT_PATHS } from '../engine/protocol/accountProtocol';
import { AccountService, STAND_IN_MODELS } from './AccountService';
import { OUTSIDE_SCOPE_ANSWER } from './assessmentAnswers';
import { assessFixture, type AssessedRun } from './testing/assessedRun';

/**
 * The service is configured with this user and the client logs in with the same values. No
 * `account` is configured, so the session request need not name one.
 */
const USER = { user: 'ada', password: 'correct horse' };
/**
 * Taken from the offered list, because the service refuses any other model before it looks at the
 * run.
 */
const MODEL = STAND_IN_MODELS[0];

let root: string;
let run: AssessedRun;

// One assessment is enough for the whole suite: the tests only read its run folder, and each
// service gets its own copy by upload.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'account-service-'));
  run = await assessFixture(join(root, 'out'));
});
// The assessment output and the data folder of each service lie below `root`, so one removal
// clears them.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A started service with the fixture's run uploaded, and a client holding a set-up session. */
async function serviceWithRun(chat?: { url: string; apiKey?: string }) {
  // Port 0 lets the system pick a free port, which `start()` returns in its address. The random
  // folder name keeps services that share `root` from seeing each other's uploads.
  const service = new AccountService({ port: 0, dataFolder: join(root, `service-${Math.random()}`), user: USER, chat });
  const client = new AccountClient(new URL(await service.start()));
  const { sessionToken: token } = await client.request<{ sessionToken: string }>('POST', ACCOUNT_PATHS.sessions, {
    json: { user: USER.user, authenticator: 'password', password: USER.password },
    timeoutMs: 5000,
  });
  // A new session starts with `setUp` false, and a question asked before this call would be
  // refused with 409.
  await client.request('POST', ACCOUNT_PATHS.setup, { token, timeoutMs: 5000 });
  for (const name of readdirSync(join(run.runFolder, 'Reports'))) {
    const body = readFileSync(join(run.runFolder, 'Reports', name));
    await client.request('PUT', ACCOUNT_PATHS.assessmentFile(run.executionId, name), { token, body, timeoutMs: 5000 });
  }
  // This must follow the last upload, because storing a file removes the run's complete marker and
  // questions are refused without it.
  await client.request('POST', ACCOUNT_PATHS.assessmentComplete(run.executionId), { token, timeoutMs: 5000 });
  // Returns only the answer text; a refused request rejects, so tests can check the error message.
  const ask = async (question: string, model = MODEL) =>
    (await client.request<{ answer: string }>('POST', ACCOUNT_PATHS.questions, {
      token,
      json: { executionId: run.executionId, model, question },
      timeoutMs: 5000,
    })).answer;
  return { service, client, token, ask };
}

describe('answers from the uploaded run', () => {
  let standIn: Awaited<ReturnType<typeof serviceWithRun>>;
  beforeAll(async () => {
    // The group shares one service, since its questions write nothing and its refused upload is
    // turned away before the run's folder is touched.
    standIn = await serviceWithRun();
  });
  afterAll(() => standIn.service.stop());

  // The fixture: 28 Spark usages, 24 ready, 4 Not Supported; jobs/report.py holds 5 of the 7 issues.
  it.each([
    ['What is my overall readiness score?', ['85.71%', '24 of 28 Spark usages']],
    ['How many Spark usages are not supported?', ['4 of the 28 Spark usages are Not Supported', 'pyspark.rdd.RDD.map']],
    ['How many Not Supported items did you find?', ['4 of the 28']],
    ['Which file has the most issues?', ['jobs/report.py has the most issues: 5']],
    ['which files have the most issues?', ['jobs/report.py has the most issues']],
    ['Which libraries are not supported?', ['requests_oauthlib']],
    ['How many lines of code were assessed?', ['31 lines of code', '4 files']],
    ['What is the SQL readiness score?', ['SQL readiness score is']],
    ['How many parsing errors are there?', ['The parsing score is 90.32%', 'Not parsed: broken.py']],
    ['How many issues did you find?', ['1 warning, 5 conversion issues and 1 parsing issue']],
  ])('%s', async (question, parts) => {
    // The expected parts are figures of the fixture: 24 ready of 28 usages is 0.8571, hence
    // 85.71%.
    const answer = await standIn.ask(question);
    for (const part of parts) expect(answer).toContain(part);
  });

  it('says plainly when a question is outside the report', async () => {
    // The question matches no topic pattern, so the fixed text must come back word for word.
    expect(await standIn.ask('What will the weather be tomorrow?')).toBe(OUTSIDE_SCOPE_ANSWER);
  });

  it.each([
    ['a model it does not offer', () => standIn.ask('score?', 'gpt-unknown'), 'is not offered'],
    ['a run that was not uploaded', () =>
      standIn.client.request('POST', ACCOUNT_PATHS.questions, {
        token: standIn.token,
        json: { executionId: '00000000-0000-4000-8000-000000000000', model: MODEL, question: 'score?' },
        timeoutMs: 5000,
      }), 'holds no files of this run'],
    ['a file that is no report file', () =>
      standIn.client.request('PUT', ACCOUNT_PATHS.assessmentFile(run.executionId, '../../escape.csv'), {
        token: standIn.token,
        body: new Uint8Array([1]),
        timeoutMs: 5000,
      }), 'Only report files'],
    ['a request without a session', () => standIn.client.request('GET', ACCOUNT_PATHS.models, { timeoutMs: 5000 }), 'not open'],
  ])('refuses %s', async (_case, request, message) => {
    // The table holds functions because it is built while tests are collected, before `beforeAll`
    // has set `run` and `standIn`. Calling them here reads both once they exist.
    await expect(request()).rejects.toThrow(message);
  });
});

describe('answers from a chat-completions endpoint', () => {
  let endpoint: Server;
  let url: string;
  // Holds the last request the endpoint got, for the test to inspect after asking.
  let received: { authorization?: string; body: any } | undefined;
  // The handler reads this for each request, so a test must set it before it asks.
  let status = 200;

  beforeAll(async () => {
    endpoint = createServer(async (request: IncomingMessage, response) => {
      let text = '';
      for await (const chunk of request) text += chunk;
      received = { authorization: request.headers.authorization, body: JSON.parse(text) };
      response.writeHead(status, { 'Content-Type': 'application/json' });
      // The body is the same whatever the status, so the failing case shows that a 500 is rejected
      // even when it carries a well-formed answer.
      response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'The model says 85.71%.' } }] }));
    });
    // The port is known only once the server listens, so the address is read after this wait.
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/v1`;
  });
  afterAll(() => new Promise((resolve) => endpoint.close(resolve)));

  it('sends the question with the report figures and returns the model answer', async () => {
    status = 200;
    const standIn = await serviceWithRun({ url, apiKey: 'endpoint-key' });
    try {
      expect(await standIn.ask('Which file has the most issues?')).toBe('The model says 85.71%.');
      expect(received?.authorization).toBe('Bearer endpoint-key');
      // No model name is configured for the endpoint, so the asked model id is passed on.
      expect(received?.body.model).toBe(MODEL);
      // The last message is the user's, with the figures first and the question after them; the
      // system prompt comes before it.
      const prompt = received?.body.messages.at(-1).content as string;
      expect(prompt).toContain('ReadinesScore: 85.71%');
      expect(prompt).toContain('jobs/report.py (5)');
      expect(prompt).toContain('Question: Which file has the most issues?');
    } finally {
      // Runs even when an expectation fails, so that no listening server outlives the test.
      await standIn.service.stop();
    }
  });

  it('answers a failing endpoint with an error instead of an answer', async () => {
    status = 500;
    const standIn = await serviceWithRun({ url });
    try {
      // The final period is added by the service, which wraps the endpoint's error message in its
      // own 502 reply.
      await expect(standIn.ask('score?')).rejects.toThrow('The model endpoint answered with status 500.');
    } finally {
      await standIn.service.stop();
    }
  });
});
