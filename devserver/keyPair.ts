import { generateKeyPairSync } from 'node:crypto';

/** An RSA-2048 key pair in the PEM forms the envelope uses: SPKI public key, PKCS #8 private key. */
export function makeKeyPair(): { publicKey: string; privateKey: string } {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}
