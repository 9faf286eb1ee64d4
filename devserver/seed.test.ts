// @vitest-environment node
import { request } from 'node:http';

import { afterEach, describe, expect, it } from 'vitest';

import { devUsers } from './data/accounts';
import { world } from './data/world';
import { startDevServer, type DevServer } from './server';
import { devContext } from './testContext';
import type { DevContext } from './types';

/**
 * Handed to the handler as the session token, in the place where serveApi puts the authorization
 * header.
 */
const ME = 'dev-token-10001';

/** Reads of every area that once laid their seed on first use, in two orders. */
const READS: [string, Record<string, unknown>][] = [
  ['user/postList', { uuid: 'u-10001', page: 1, page_size: 15 }],
  ['collect/collectContentList', { page: 1, page_size: 15 }],
  ['user/inviteList', { page: 1, page_size: 15 }],
  ['discover/home', {}],
  ['activityTopic/list', { participated: 0, page: 1, page_size: 15 }],
  [
    'user/myCompoundUserList',
    { age_ranges: [1, 2, 3, 4, 5, 6, 7], page_size: 15, last_follow_sort: null, last_user_id: null },
  ],
  [
    'search/searchContent',
    { search: '柘湖', page: 1, sort: 2, attribute: 1, range: 0, page_size: 15, last_ids: [] },
  ],
  ['location/home', { id: 201, page_size: 15 }],
  [
    'home/questionList',
    { is_solve: false, page: 1, page_size: 15, last_ids: [], type: 0, property: 0, topic_ids: [] },
  ],
  ['question/detail', { id: 1161 }],
  ['message/nearbyPeopleList', { page: 1, page_size: 15 }],
];

/** What a request must not change: every content and comment with its id, and the users. */
const snapshot = (ctx: DevContext) => ({
  contents: world(ctx).contents.map((c) => `${c.type}-${c.id}-${c.status}-${c.collectedBy.size}`),
  comments: world(ctx).comments.map((c) => c.id),
  users: devUsers(ctx).map((u) => u.uuid),
  next: [world(ctx).nextContentId, world(ctx).nextCommentId],
});

let servers: DevServer[] = [];
afterEach(async () => {
  // Runs after a failed test too, so no port and no crypto pool stays open for the next one.
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function start() {
  const s = await startDevServer({ quiet: true });
  servers.push(s);
  return s;
}

/**
 * Calls the handler itself, without HTTP, envelope or parameter check, on the context of the given
 * server. A path that no handler file serves fails here with a TypeError.
 */
const read = async (s: DevServer, [path, params]: [string, Record<string, unknown>]) => {
  const answer = await s.handlers.get(path)!({ path, params, token: ME, headers: {} }, s.ctx);
  // The path is the message, so a failure tells which read was refused.
  expect(answer.code, path).toBe(0);
};

function post(s: DevServer, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${s.url}${path}`, { method: 'POST' }, (res) => {
      // The answer has to be drained: without resume() the 'end' event would not come and the
      // promise would stay pending.
      res.resume();
      res.on('end', resolve);
    });
    req.on('error', reject);
    req.end('{}');
  });
}

describe('the seeded world', () => {
  it('is laid in full at the start: no read changes it, in any order', async () => {
    // One server per order, each with its own state, so the reversed run cannot profit from what
    // the first run laid.
    const [a, b] = [await start(), await start()];
    const atStart = snapshot(a.ctx);
    expect(snapshot(b.ctx)).toEqual(atStart);
    // Handler tests start from the same world.
    expect(snapshot(devContext())).toEqual(atStart);
    for (const r of READS) await read(a, r);
    // reverse() works in place, so it gets a copy and READS keeps its order.
    for (const r of [...READS].reverse()) await read(b, r);
    expect(snapshot(a.ctx)).toEqual(atStart);
    expect(snapshot(b.ctx)).toEqual(atStart);
  });

  it('is laid again after a reset', async () => {
    const s = await start();
    const atStart = snapshot(s.ctx);
    // The status is part of the snapshot, so this edit would show below if the reset left the old
    // contents standing.
    world(s.ctx).contents[0].status = 4;
    await post(s, '/__dev/reset');
    expect(snapshot(s.ctx)).toEqual(atStart);
  });
});
