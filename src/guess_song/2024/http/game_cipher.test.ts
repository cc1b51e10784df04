/*
 * Checks the game cipher from two sides: against itself, by padded length and round trip, and
 * against the openssl command run with the same key and vector, which would expose a mistake that
 * `encrypt` and `decrypt` share.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { settings } from "../../../settings";
import { fromBase64, GameCipher, gameCipher } from "./game_cipher";

/**
 * openssl takes `-K` and `-iv` as hex digits, while the settings hold text; UTF-8 gives the same
 * bytes as the cipher's own `TextEncoder`.
 */
const hex = (text: string) => Buffer.from(text, "utf8").toString("hex");
/**
 * When the program is absent `spawnSync` does not throw but gives a null status, so this is simply
 * false.
 */
const hasOpenssl = spawnSync("openssl", ["version"]).status === 0;

function openssl(args: string[], input: string): string {
  return execFileSync(
    "openssl",
    [
      "enc",
      "-aes-256-cbc",
      "-K",
      hex(settings.gameCipherKey),
      "-iv",
      hex(settings.gameCipherIv),
      "-base64",
      "-A",
      ...args,
    ],
    { input, encoding: "utf8" },
  );
}

describe("the game cipher", () => {
  // PKCS#7 adds 1 to 16 bytes, never none: 15 bytes grow to 16, but 16 grow to 32, and the empty
  // text becomes one block of padding.
  it.each([
    ["an empty text", "", 16],
    ["15 bytes", "0123456789abcde", 16],
    ["exactly 16 bytes gains a whole block", "0123456789abcdef", 32],
    ["17 bytes", "0123456789abcdefg", 32],
  ])("pads %s to whole blocks", async (_name, text, length) => {
    const base64 = await gameCipher().encrypt(text);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(fromBase64(base64).length).toBe(length);
    expect(await gameCipher().decrypt(base64)).toBe(text);
  });

  it("refuses a key or a vector of the wrong length", () => {
    expect(() => new GameCipher("short", settings.gameCipherIv)).toThrow(/32 bytes, not 5/);
    expect(() => new GameCipher(settings.gameCipherKey, "x".repeat(17))).toThrow(/16 bytes, not 17/);
  });

  describe.skipIf(!hasOpenssl)("agrees with openssl enc -aes-256-cbc (skipped: no openssl on PATH)", () => {
    const text =
      '{"themeid":"101","title":"\ue2c2\ue292 ü","randomid":"7c2e0a5e-93b1-4f7e-8a55-1c3b2d4e5f60"}';

    it("openssl deciphers our text to the same JSON", async () => {
      expect(openssl(["-d"], `${await gameCipher().encrypt(text)}\n`)).toBe(text);
    });

    it("we decipher openssl's text", async () => {
      expect(await gameCipher().decrypt(openssl([], text).trim())).toBe(text);
    });
  });
});
