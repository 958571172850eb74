/*
 * Checks the GetUser server over real HTTP. One instance starts before the tests, and lookup sends
 * it a name and password as a query. The tests share that instance but change nothing in it, so
 * their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGetUserServer, type GetUserServer } from './get_user_server.ts';

// User names and passwords with characters that a query must carry intact.
const accounts = [
  { id: 'สมชาย & co', password: 'a=b#c d', record: { uid: 'u1', id: 'สมชาย & co', admin: false } },
  { id: 'plain', password: 'secret', record: { uid: 'u2', lastUpdate: { _seconds: 1, _nanoseconds: 5 } } },
];

let server: GetUserServer;

beforeAll(async () => {
  server = await startGetUserServer(accounts);
});

afterAll(async () => {
  await server?.close();
});

/**
 * URLSearchParams escapes reserved characters: a=b#c d travels as a%3Db%23c+d, where a raw # would
 * cut the query short.
 */
const lookup = (id: string, line: string) =>
  fetch(`${server.url}/GetUser?${new URLSearchParams({ id, line })}`);

describe('GetUser stand-in', () => {
  it.each(accounts)('finds $id by its exact password and replies with the record as JSON text', async (account) => {
    const response = await lookup(account.id, account.password);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const reply = (await response.json()) as { result: string };
    // The record is JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(reply.result)).toEqual(account.record);
  });

  it.each([
    ['a wrong password', 'plain', 'secret2'],
    ['a password that is a prefix', 'plain', 'secre'],
    ['an unknown user', 'nobody', 'secret'],
    ['an empty query', '', ''],
  ])('answers "error" for %s', async (_label, id, line) => {
    const response = await lookup(id, line);
    expect(await response.json()).toEqual({ result: 'error' });
  });

  it('answers only GET on /GetUser', async () => {
    expect((await fetch(`${server.url}/other`)).status).toBe(404);
    // Name and password are valid here, so only the method can cause the 405.
    expect((await fetch(`${server.url}/GetUser?id=plain&line=secret`, { method: 'POST' })).status).toBe(405);
  });
});
