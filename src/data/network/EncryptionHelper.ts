import { base64Decode, parsePrivateKeyPem, rsaDecryptBlock, type RsaPrivateKey } from '@/platform/crypto';
import { parseJson, type JsonValue } from '@/platform/json';
import { LogUtils } from '@/tool/util/LogUtils';

import { apiSettings, type ApiSettings } from './ApiSettings';
import { openOffThread, readyOffThread } from './rsaOffThread';
import { openSealedData, type OpenedData } from './sealedData';

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

let cachedKey: { pem: string; key: RsaPrivateKey } | undefined;

/** What `decryptResponse` found: no envelope, an envelope it opened, or one that would not open. */
export type OpenResult = 'plain' | 'opened' | 'failed';

/** Opens encrypted answers: "b" is the AES key wrapped for the client key pair, "a" the data, "c" the IV. */
export class EncryptionHelper {
  constructor(private readonly settings: () => ApiSettings = apiSettings) {}

  /**
   * Adds the decrypted value as "data" to an answer that carries "a", "b" and "c". Never throws:
   * anything else, or anything that fails to open, is left exactly as it arrived.
   */
  decryptResponse(body: JsonValue | undefined): OpenResult {
    const envelope = EncryptionHelper.envelopeOf(body);
    if (!envelope) return 'plain';
    try {
      const { a, b, c } = envelope;
      return this.openWith(envelope, openSealedData(this.decryptAESKey(b), a, c));
    } catch (e) {
      LogUtils.e(`decryptResponse: ${describe(e)}`);
      return 'failed';
    }
  }

  /** Readies the worker and the key for the answer of a request that is about to go out. */
  prepare(): void {
    readyOffThread(this.settings().clientPrivateKey);
  }

  /**
   * `decryptResponse` with the RSA private step and the AES step in a worker, so that the page's
   * thread stays free while an answer opens (on this thread where no worker runs).
   */
  async openResponse(body: JsonValue | undefined): Promise<OpenResult> {
    const envelope = EncryptionHelper.envelopeOf(body);
    if (!envelope) return 'plain';
    try {
      const { a, b, c } = envelope;
      const pem = this.settings().clientPrivateKey;
      const opened = await openOffThread(pem, base64Decode(b), { a, c }, () =>
        openSealedData(this.decryptAESKey(b), a, c),
      );
      return this.openWith(envelope, opened);
    } catch (e) {
      LogUtils.e(`decryptResponse: ${describe(e)}`);
      return 'failed';
    }
  }

  private static envelopeOf(
    body: JsonValue | undefined,
  ): { body: Map<string, JsonValue>; a: string; b: string; c: string } | undefined {
    if (!(body instanceof Map)) {
      LogUtils.e('decryptResponse: the answer is not an object');
      return undefined;
    }
    const b = body.get('b');
    const c = body.get('c');
    const a = body.get('a');
    if (typeof b !== 'string' || typeof c !== 'string' || typeof a !== 'string') {
      LogUtils.e('decryptResponse: the answer carries no envelope');
      return undefined;
    }
    return { body, a, b, c };
  }

  /** Sets the opened data; the text of "a" stands in where AES failed, as the service's own fallback. */
  private openWith(envelope: { body: Map<string, JsonValue> }, opened: OpenedData): OpenResult {
    if (opened.aesError !== undefined) LogUtils.e(`aes decode error:${opened.aesError}`);
    envelope.body.set('data', parseJson(opened.text));
    return 'opened';
  }

  decryptAESKey(b: string): Uint8Array {
    return rsaDecryptBlock(this.loadPrivateKey(), base64Decode(b));
  }

  loadPrivateKey(pem = this.settings().clientPrivateKey): RsaPrivateKey {
    if (cachedKey?.pem !== pem) cachedKey = { pem, key: parsePrivateKeyPem(pem) };
    return cachedKey.key;
  }
}
