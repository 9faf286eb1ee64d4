/**
 * The dev service under load: "home/list" at concurrency 20, beside a bare Node server that answers
 * the same bytes to the same requests. Requests are sealed before the clock starts, so both sides
 * time only the serving. Prints ours, the baseline and the ratio (goal ≥ 0.25).
 */
import { createServer, request, Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setApiSettings } from '../src/data/network/ApiSettings';
import { EncryptInterceptorHelper } from '../src/data/network/EncryptInterceptorHelper';
import { stringifyJson } from '../src/platform/json/index';
import { startDevServer } from '../devserver/server';
import { devApiSettings } from '../devserver/settings';

const CONCURRENCY = 20;
const REQUESTS = 2000;
export const DEV_SERVICE_GOAL = 0.25;

interface Reply {
  status: number;
  body: string;
}

function post(agent: Agent, url: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', authorization: 'dev-token-10001' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Requests per second of `bodies` sent to `url`, `CONCURRENCY` at a time. */
async function load(url: string, bodies: string[]): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < bodies.length) {
      const reply = await post(agent, url, bodies[next++]);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return bodies.length / seconds;
}

/** A bare server: reads the body in full and answers the captured bytes. */
function bareServer(answer: string): Promise<Server> {
  const server = createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(answer);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function runDevServiceBench(): Promise<{ ours: number; bare: number; ratio: number }> {
  const dev = await startDevServer({ quiet: true });
  const bare = await bareServer('');
  try {
    setApiSettings(devApiSettings(`${dev.url}/`));
    const helper = new EncryptInterceptorHelper();
    // The second page of the feed, as the client asks for it after the first.
    const params = { page_size: 15, last_ids: [{ type: 1, id: 1012 }] };
    const seal = () => stringifyJson(helper.encryptPayload(EncryptInterceptorHelper.normalizeBody(params)));
    const url = `${dev.url}/v2/home/list`;
    const warm = await post(new Agent(), url, seal());
    if (!warm.body.includes('"code":0')) throw new Error(`home/list answered ${warm.body.slice(0, 120)}`);
    bare.removeAllListeners('request');
    bare.on('request', (req, res) => {
      req.on('data', () => undefined);
      req.on('end', () => {
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end(warm.body);
      });
    });
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/v2/home/list`;
    const rounds = 3;
    const ourRates: number[] = [];
    const bareRates: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // Every sealed request carries its own nonce: the service admits each once.
      const bodies = Array.from({ length: REQUESTS }, seal);
      ourRates.push(await load(url, bodies));
      bareRates.push(await load(bareUrl, bodies));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ours = median(ourRates);
    const base = median(bareRates);
    const ratio = ours / base;
    console.log(
      `dev service "home/list" at concurrency ${CONCURRENCY}: ${ours.toFixed(0)} req/s, ` +
        `bare Node ${base.toFixed(0)} req/s, ratio ${ratio.toFixed(3)} (goal ≥ ${DEV_SERVICE_GOAL})`,
    );
    return { ours, bare: base, ratio };
  } finally {
    setApiSettings(undefined);
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    await dev.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runDevServiceBench();
