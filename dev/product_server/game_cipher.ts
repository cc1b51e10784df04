// The game API's body cipher: AES-256-CBC with PKCS#7 padding, a fixed key and vector taken from
// the build settings (the same values the module uses), Base64 on the wire.
import { createCipheriv, createDecipheriv } from "node:crypto";

export interface CipherKey {
  key: Buffer;
  iv: Buffer;
}

export function cipherKey(key: string, iv: string): CipherKey {
  const keyBytes = Buffer.from(key, "utf8");
  const ivBytes = Buffer.from(iv, "utf8");
  if (keyBytes.length !== 32 || ivBytes.length !== 16) {
    throw new Error("the game cipher needs a 32-byte key and a 16-byte vector");
  }
  return { key: keyBytes, iv: ivBytes };
}

export function encryptText(text: string, { key, iv }: CipherKey): string {
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/** Deciphers a Base64 text; throws when it is not Base64 of a well-padded cipher text or not UTF-8. */
export function decryptText(base64: string, { key, iv }: CipherKey): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new Error("content is not standard Base64");
  }
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new Error("cipher text is not a whole number of blocks");
  }
  const decipher = createDecipheriv("aes-256-cbc", key, iv);
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  return new TextDecoder("utf-8", { fatal: true }).decode(plain);
}
