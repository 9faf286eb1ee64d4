// The envelope's code (the ciphers, RSA, MD5) loads with the first call, not with the first screen.
export { EncryptInterceptorHelper } from './EncryptInterceptorHelper';
export { EncryptionHelper } from './EncryptionHelper';
