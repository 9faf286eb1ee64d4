/*
 * Holds one set of dev keys per process and turns it into the settings the client needs, once as
 * an ApiSettings object and once as VITE_ variables. Both builders take their keys from
 * loadDevKeys, which answers from memory, then from the key file, and only then makes a new set
 * and writes it. Restarts therefore keep the same keys as long as the file stays. Neither builder
 * hands out the server's private key.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ApiSettings } from '../src/data/network/ApiSettings';

import { makeKeyPair } from './keyPair.ts';

/** The throw-away keys of the dev service, made on first start and kept out of git. */
export interface DevKeys {
  /** 15 bytes as 20 characters of Base64. */
  signSecret: string;
  serverPublicKey: string;
  serverPrivateKey: string;
  clientPublicKey: string;
  clientPrivateKey: string;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read once when the module loads, so the variable must be set before the import. The default
 * hangs on this module's own place, not on the working directory.
 */
export const keysFile = process.env.TAVA_DEV_KEYS_FILE ?? join(root, '.devkeys', 'keys.json');

/**
 * Two independent pairs, so that each side can hold its own private key and the other's public
 * key.
 */
function makeKeys(): DevKeys {
  const server = makeKeyPair();
  const client = makeKeyPair();
  return {
    signSecret: randomBytes(15).toString('base64'),
    serverPublicKey: server.publicKey,
    serverPrivateKey: server.privateKey,
    clientPublicKey: client.publicKey,
    clientPrivateKey: client.privateKey,
  };
}

let cached: DevKeys | null = null;

export function loadDevKeys(): DevKeys {
  if (cached) return cached;
  if (existsSync(keysFile)) {
    // The cast checks nothing at run time, so the file must hold all five fields. Malformed JSON
    // throws here and leaves `cached` null.
    cached = JSON.parse(readFileSync(keysFile, 'utf8')) as DevKeys;
    return cached;
  }
  const keys = makeKeys();
  mkdirSync(dirname(keysFile), { recursive: true });
  // The mode, read and write for the owner alone, takes effect only when the file is created. A
  // failed write throws before `cached` is set, so unsaved keys are not handed out.
  writeFileSync(keysFile, JSON.stringify(keys, null, 2), { mode: 0o600 });
  cached = keys;
  return keys;
}

/** The client's wire settings for talking to the dev service at `baseUrl` (tests that run the client in Node). */
export function devApiSettings(baseUrl: string): ApiSettings {
  const keys = loadDevKeys();
  return {
    baseUrl,
    signSecret: keys.signSecret,
    serverPublicKey: keys.serverPublicKey,
    clientPrivateKey: keys.clientPrivateKey,
  };
}

/** The client's build-time settings that go with the dev service. */
export function ensureDevSettings(): Record<string, string> {
  const keys = loadDevKeys();
  // The three key values come from the key file whatever the environment says; the others keep a
  // value already set. `??` replaces only a missing variable, so an empty VITE_CHANNEL stays empty
  // instead of becoming 'unknown'.
  return {
    VITE_SIGN_SECRET: keys.signSecret,
    VITE_SERVER_PUBLIC_KEY: keys.serverPublicKey,
    VITE_CLIENT_PRIVATE_KEY: keys.clientPrivateKey,
    VITE_CHANNEL: process.env.VITE_CHANNEL ?? 'unknown',
    // The dev service's object store is plain HTTP.
    VITE_OSS_SCHEME: process.env.VITE_OSS_SCHEME ?? 'http',
    VITE_USER_AGREEMENT_URL: process.env.VITE_USER_AGREEMENT_URL ?? '/agreement/user.html',
    VITE_PRIVACY_URL: process.env.VITE_PRIVACY_URL ?? '/agreement/privacy.html',
    VITE_VIRTUAL_CURRENCY_RULE_URL: process.env.VITE_VIRTUAL_CURRENCY_RULE_URL ?? '/agreement/flower.html',
    VITE_CANDY_RULE_URL: process.env.VITE_CANDY_RULE_URL ?? '/agreement/candy.html',
    VITE_INVITE_RULE_URL: process.env.VITE_INVITE_RULE_URL ?? '/agreement/invite.html',
    VITE_LOCATION_COVER_URL: process.env.VITE_LOCATION_COVER_URL ?? '/__media/pic/7500_1080x720.png',
    VITE_FEEDBACK_BASE_URL: process.env.VITE_FEEDBACK_BASE_URL ?? '/__feedback/',
    VITE_FEEDBACK_PRODUCT_ID: process.env.VITE_FEEDBACK_PRODUCT_ID ?? '100001',
    VITE_FEEDBACK_AVATAR_URL: process.env.VITE_FEEDBACK_AVATAR_URL ?? '/__media/avatar/9.svg',
    VITE_WEBVIEW_CHANNEL_ORIGINS: process.env.VITE_WEBVIEW_CHANNEL_ORIGINS ?? '',
    VITE_UNICOM_TERMS_URL: process.env.VITE_UNICOM_TERMS_URL ?? '/agreement/carrier/unicom.html',
    VITE_MOBILE_TERMS_URL: process.env.VITE_MOBILE_TERMS_URL ?? '/agreement/carrier/mobile.html',
    VITE_TELECOM_TERMS_URL: process.env.VITE_TELECOM_TERMS_URL ?? '/agreement/carrier/telecom.html',
    VITE_ABOUT_FOOTER_RIGHTS: process.env.VITE_ABOUT_FOOTER_RIGHTS ?? '柘原塔瓦网络科技有限公司 版权所有',
    VITE_ABOUT_FOOTER_FILING: process.env.VITE_ABOUT_FOOTER_FILING ?? '柘ICP备2026000001号-1',
    VITE_HUAWEI_ABOUT_FOOTER_RIGHTS:
      process.env.VITE_HUAWEI_ABOUT_FOOTER_RIGHTS ?? '柘原塔瓦信息服务有限公司 版权所有',
    VITE_HUAWEI_ABOUT_FOOTER_FILING: process.env.VITE_HUAWEI_ABOUT_FOOTER_FILING ?? '柘ICP备2026000002号-1',
    VITE_CONTACT_EMAIL: process.env.VITE_CONTACT_EMAIL ?? 'kefu@tava.example',
  };
}
