import { beforeEach, describe, expect, it } from "vitest";
import { toUnicode } from "../../mongol_code/to_unicode";
import { connectHost } from "./channels";
import { FakeHost } from "./fake_host";
import { NativeMethod } from "./native_method";

// "ᠬᠦᠪᠢᠶᠠᠯᠴᠠᠬᠤ" (share) as the glyph font draws it, and as standard Unicode.
const SHARE = "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue2dc\ue28d";
const SHARE_UNICODE = "\u182c\u1824\u182a\u1822\u1836\u1820\u182f\u1834\u1820\u182c\u1824";

describe("shareLink's texts", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    connectHost(host);
    host.answers = { shareLink: { result: true } };
  });

  it("go out unchanged, each with its standard-Unicode reading beside it", async () => {
    expect(toUnicode(SHARE)).toBe(SHARE_UNICODE);
    // The game step's share map: only title and desc; a number is no text and gets no reading.
    await NativeMethod.shareLink({ link: "https://x/1", title: `Selmur ${SHARE}`, desc: SHARE, n: 1 });
    expect(host.calls[0]?.args).toEqual({
      link: "https://x/1",
      title: `Selmur ${SHARE}`,
      desc: SHARE,
      n: 1,
      titleunicode: `Selmur ${SHARE_UNICODE}`,
      descunicode: SHARE_UNICODE,
    });
  });
});
