/*
 * Runs `streamGetUser` of `DatabaseService` over HTTP on the loopback interface and checks the
 * request it sends, the user it gives, the codes it rejects with and the lines it logs. One server
 * and one log sink are set up before the tests; a test then sets `handler`, calls a service built
 * by `service()` and looks at the outcome. The server adds request addresses to `requests` and the
 * sink adds lines to `lines`. Both arrays and `handler` are shared, so the tests must run one
 * after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ModelErrorCode } from '../model/model_error.ts';
import { DatabaseService, GetUserErrorCode, type DatabaseServiceConfig } from './database_service.ts';
import { setLogSink } from './logger.ts';

// A real HTTP server stands in for the cloud function; each test sets how it answers.
type Handler = (request: IncomingMessage, response: ServerResponse) => void;
let handler: Handler;
let server: Server;
let endpoint: string;
const requests: string[] = [];

const app = initializeApp({ projectId: 'demo-get-user', apiKey: 'demo', appId: 'demo' }, 'get-user-test');
const lines: string[] = [];

/**
 * Reads `endpoint` when called, so call it inside a test, after `beforeAll` has set the address.
 * The overrides are spread last and replace the defaults.
 */
function service(overrides: Partial<DatabaseServiceConfig> = {}): DatabaseService {
  return new DatabaseService(getFirestore(app), {
    getUserEndpoint: endpoint,
    getUserTimeoutMs: 5_000,
    predictToken: 'token',
    botReportMenuId: 'menu',
    ...overrides,
  });
}

const json = (status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Handler => {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    // A string goes out as it is, so '<html>oops</html>' stays invalid JSON; anything else is
    // serialised.
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
};

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    // `handler` is looked up on each request, so a test can change the answer between two calls.
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setLogSink((_level, line) => lines.push(line));
});

afterEach(() => {
  // Without this, `requests[0]` could be the address of an earlier test.
  requests.length = 0;
  lines.length = 0;
});

afterAll(async () => {
  setLogSink();
  // `close` calls back only when every connection has ended, so a kept-alive or unanswered one
  // could hold up the shutdown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await deleteApp(app);
});

describe('streamGetUser', () => {
  it.each<[string, string]>([
    ['somchai', 'pass123'],
    ['a&b=c#d', 'p&line=x#y'],
    ['สมชาย ใจดี', 'รหัส ผ่าน+%'],
  ])('sends %j and %j as GET /GetUser?id=…&line=… that decode unchanged', async (id, line) => {
    handler = json(200, { result: 'error' });
    await service().streamGetUser(id, line);
    const url = new URL(requests[0], endpoint);
    expect(url.pathname).toBe('/GetUser');
    // Catches missing escapes: a raw 'a&b=c#d' would give the keys id and b, and everything after
    // # would be lost as a fragment.
    expect([...url.searchParams.keys()]).toEqual(['id', 'line']);
    expect([url.searchParams.get('id'), url.searchParams.get('line')]).toEqual([id, line]);
  });

  it('gives the guest when no older account matches', async () => {
    handler = json(200, { result: 'error' });
    expect((await service().streamGetUser('nobody', 'x')).uid).toBe('');
  });

  it('reads the older record, as UTF-8 whatever charset the reply names', async () => {
    const record = {
      uid: 'old-7',
      id: 'สมศรี',
      admin: true,
      lastUpdate: { _seconds: 1_700_000_000, _nanoseconds: 0 },
    };
    // The record is JSON text inside a JSON body, so it is serialised twice. The bytes are UTF-8
    // although the header names another charset; decoding by the header would garble the Thai id.
    handler = json(200, { result: JSON.stringify(record) }, 'application/json; charset=iso-8859-1');
    expect(await service().streamGetUser('สมศรี', 'pw')).toMatchObject({
      uid: 'old-7',
      id: 'สมศรี',
      admin: true,
    });
  });

  // The last row is valid JSON at both levels and fails only on the type of `admin`, hence its
  // different code.
  it.each<[string, Handler, string]>([
    ['a status other than 200', json(500, { result: 'error' }), GetUserErrorCode.status],
    ['a body that is no JSON', json(200, '<html>oops</html>'), ModelErrorCode.badReply],
    ['a JSON list', json(200, [1]), ModelErrorCode.badReply],
    ['a missing result', json(200, {}), ModelErrorCode.badReply],
    ['a record with a wrong type', json(200, { result: '{"admin":"yes"}' }), ModelErrorCode.wrongType],
  ])('fails on %s', async (_title, answer, code) => {
    handler = answer;
    await expect(service().streamGetUser('somchai', 'pw')).rejects.toMatchObject({ code });
  });

  it('fails with the message "Failed to load streamGetUser" on a bad status', async () => {
    handler = json(404, 'not here', 'text/plain');
    await expect(service().streamGetUser('somchai', 'pw')).rejects.toThrow('Failed to load streamGetUser');
  });

  it('gives up when the function does not answer in time', async () => {
    // The response is never ended, so only the client's 200 ms limit can settle the call.
    handler = () => undefined;
    await expect(service({ getUserTimeoutMs: 200 }).streamGetUser('somchai', 'pw')).rejects.toMatchObject({
      code: GetUserErrorCode.timeout,
    });
  });

  it('fails without the address when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and must be closed before the call, so that the connection is
    // refused.
    await new Promise((resolve) => closed.close(resolve));
    const failure = service({ getUserEndpoint: `http://127.0.0.1:${port}` }).streamGetUser(
      'somchai',
      'secret-pw',
    );
    await expect(failure).rejects.toMatchObject({ code: GetUserErrorCode.transport });
    await expect(failure).rejects.not.toMatchObject({ message: expect.stringContaining(String(port)) });
  });

  it('logs the user name only: never the password, the address or the reply', async () => {
    // The reply carries one secret and the call another; the second call repeats the check on the
    // failure path.
    handler = json(200, { result: JSON.stringify({ uid: 'old-9', line: 'stored-secret' }) });
    await service().streamGetUser('somchai', 'typed-secret');
    handler = json(500, 'fail');
    await service()
      .streamGetUser('somchai', 'typed-secret')
      .catch(() => undefined);
    expect(lines).toEqual(['streamGetUser id somchai', 'streamGetUser id somchai']);
    expect(lines.join('\n')).not.toMatch(/typed-secret|stored-secret|127\.0\.0\.1/);
  });
});
