import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The two digests of the login. The password and its hash never leave this
// module other than as the hash itself (signing key and stored credential).

/** Lower-case hex MD5 of the lower-case hex MD5 of the password's UTF-8 bytes. */
export function userHash(password: string): string {
  return bytesToHex(md5(utf8ToBytes(bytesToHex(md5(utf8ToBytes(password))))));
}

/** Lower-case hex SHA-256 of the salt followed directly by the PIN text as typed. */
export function publicKeyFor(salt: string, pin: string): string {
  return bytesToHex(sha256(utf8ToBytes(salt + pin)));
}
