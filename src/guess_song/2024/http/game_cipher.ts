import { settings } from "../../../settings";

/**
 * The game server's body cipher: AES-256 in CBC mode with PKCS#7 padding (what Web Crypto's
 * AES-CBC does), one fixed key and one fixed vector for every request, Base64 on the wire. The
 * server reads exactly this form, so neither the vector nor the padding may change.
 */
export class GameCipher {
  readonly #key: Promise<CryptoKey>;
  readonly #iv: Uint8Array<ArrayBuffer>;

  /** Throws at once when the key is not 32 bytes or the vector not 16 (UTF-8). */
  constructor(key: string, iv: string) {
    const keyBytes = new TextEncoder().encode(key);
    const ivBytes = new TextEncoder().encode(iv);
    if (keyBytes.length !== 32)
      throw new Error(`the game cipher key must be 32 bytes, not ${keyBytes.length}`);
    if (ivBytes.length !== 16)
      throw new Error(`the game cipher vector must be 16 bytes, not ${ivBytes.length}`);
    this.#iv = ivBytes;
    this.#key = crypto.subtle.importKey("raw", keyBytes, { name: "AES-CBC" }, false, ["encrypt", "decrypt"]);
  }

  /** The UTF-8 bytes of `text`, enciphered, as standard Base64. */
  async encrypt(text: string): Promise<string> {
    const plain = new TextEncoder().encode(text);
    const cipher = await crypto.subtle.encrypt({ name: "AES-CBC", iv: this.#iv }, await this.#key, plain);
    return toBase64(new Uint8Array(cipher));
  }

  /** The reverse of `encrypt`; rejects on a text that is not Base64 of a well-padded cipher text. */
  async decrypt(base64: string): Promise<string> {
    const cipher = fromBase64(base64);
    const plain = await crypto.subtle.decrypt({ name: "AES-CBC", iv: this.#iv }, await this.#key, cipher);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Chunks keep the argument list of fromCharCode short on long texts.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let shared: GameCipher | undefined;

/** The cipher of this build's settings, made at first use. */
export function gameCipher(): GameCipher {
  shared ??= new GameCipher(settings.gameCipherKey, settings.gameCipherIv);
  return shared;
}
