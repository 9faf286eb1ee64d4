export { aesCbcDecrypt, aesCbcEncrypt } from './aes';
export { base64Decode, base64Encode } from './base64';
export { binaryToBytes, bytesToBinary, utf8Decode, utf8Encode } from './bytes';
export { hmacSha1 } from './hmac';
export { md5Hex } from './md5';
export { randomIndex, randomString, secureRandom, type RandomSource } from './random';
export {
  modPow,
  parsePrivateKeyPem,
  parsePublicKeyPem,
  prepareRsaKey,
  rsaDecryptBlock,
  rsaEncrypt,
  rsaEncryptBlock,
  rsaPrivateRaw,
  type RsaPrivateKey,
  type RsaPublicKey,
} from './rsa';
