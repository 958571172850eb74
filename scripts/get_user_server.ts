// Local stand-in for the back end's GetUser cloud function: looks up an
// account of the older sign-in scheme by user name and password.
//   GET /GetUser?id=<user name>&line=<password>
//   -> {"result":"error"} or {"result":"<the older record as JSON text>"}
// Timestamps in the record are {"_seconds","_nanoseconds"} objects.
import { timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type LegacyTimestamp = { _seconds: number; _nanoseconds: number };

export type LegacyAccount = {
  id: string;
  password: string;
  /** The record as the older scheme stores it: the keys of a Users document. */
  record: Record<string, unknown>;
};

export type GetUserServer = { url: string; close(): Promise<void> };

function samePassword(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function getUserReply(accounts: readonly LegacyAccount[], id: string, line: string): { result: string } {
  const account = accounts.find((candidate) => candidate.id === id);
  if (!account || !samePassword(line, account.password)) return { result: 'error' };
  return { result: JSON.stringify(account.record) };
}

/** Serves the given accounts on 127.0.0.1 (port 0 picks a free one). */
export function startGetUserServer(accounts: readonly LegacyAccount[], port = 0): Promise<GetUserServer> {
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // The app calls from the browser on another origin.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (url.pathname !== '/GetUser') {
      response.writeHead(404).end();
      return;
    }
    if (request.method !== 'GET') {
      response.writeHead(405, { Allow: 'GET' }).end();
      return;
    }
    const reply = getUserReply(accounts, url.searchParams.get('id') ?? '', url.searchParams.get('line') ?? '');
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(reply));
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
