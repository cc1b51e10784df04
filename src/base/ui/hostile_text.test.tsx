import { cleanup, render } from "@testing-library/preact";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { ScanResult } from "../../extension_lib/page/scan_result";
import { createLinkOpener, openableUrl } from "../platform/link_opener";
import { isProductUrl } from "../platform/web_view/web_domains";
import { drawnText, MongolText } from "./vertical_text";

afterEach(cleanup);

/** Texts a server, a page or a scanned code may hold: markup, bidirectional controls, lots of it. */
const hostile = [
  '<img src=x onerror="window.pwned=1">',
  "<script>window.pwned=1</script>",
  '"><svg onload=alert(1)>',
  "\u202eevil\u202c name \u2066isolated\u2069 \u200f",
  "&lt;b&gt; &amp; &#x3c;",
  "\ue2a2\ue27e 你好 🎉 <b>x</b>",
];
const long = `${"\ue2a2\ue27e <i>x</i> ".repeat(8_400)}你好🎉`;

describe("Outside texts on screen", () => {
  it.each([...hostile, long])("are drawn as the very text, never as markup (%#)", (text) => {
    for (const view of [
      <MongolText text={text} key="t" />,
      <ScanResult text={text} layout="centered" key="r" />,
    ]) {
      const { container } = render(view);
      expect(container.querySelectorAll("img, script, svg, b, i")).toHaveLength(0);
      expect(drawnText(container)).toContain(text);
      cleanup();
    }
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe("Addresses with unsafe schemes", () => {
  const scheme = fc.constantFrom(
    "javascript",
    "JaVaScRiPt",
    "vbscript",
    "data",
    "file",
    "blob",
    "intent",
    "about",
    "chrome",
    "content",
    "ftp",
    "ws",
    "http",
    "https",
    "selmur",
  );
  const around = fc.constantFrom("", " ", "\t", "\n", "\u0000", "\u200b", "\u202e");
  const rest = fc.constantFrom(
    "//example.com/",
    "alert(1)",
    "///etc/passwd",
    "//127.0.0.1@evil.test/",
    ",<b>",
  );
  const text = fc
    .tuple(around, scheme, around, fc.constantFrom(":", "%3a", "&#58;"), rest)
    .map(([a, s, b, colon, r]) => `${a}${s}${b}${colon}${r}`);

  it("only web addresses with a host and the product's own schemes are opened, as parsed", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(text, fc.string()), async (t) => {
        const handed: string[] = [];
        const opener = createLinkOpener(["selmur"], async (url) => {
          handed.push(url);
          return true;
        });
        const opened = await opener.launch(t);
        const url = openableUrl(t, ["selmur"]);
        expect(opened).toBe(url !== undefined);
        expect(handed).toEqual(url ? [url.href] : []);
        if (url) {
          expect(["http:", "https:", "selmur:"]).toContain(url.protocol);
          expect(t.startsWith(url.protocol) || t.toLowerCase().startsWith(url.protocol)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe("Look-alike origins for the script bridge and the tokens", () => {
  it.each([
    // A backslash ends the host of a web address: this page is on the product's host.
    ["https://product.com\\@evil.net/", true],
    ["https://evil.net#.product.com", false],
    ["https://evil.net\\.product.com/", false],
    ["https://product.com%2eevil.net/", false],
    ["https://product.com.evil.net./", false],
    ["https://xn--product-9ya.com/", false],
    ["https://pro\u0111uct.com/", false],
    ["https://evil.net:443@product.com/", true],
    ["https://PRODUCT.COM./x", true],
    ["https://a.b.product.com/", true],
    ["javascript://product.com/%0aalert(1)", false],
    ["blob:https://product.com/uuid", false],
    ["https://product.com\u3002evil.net/", false],
    // The product's host, but over http or on another port: not the product's page.
    ["http://product.com/", false],
    ["http://www.product.com/page", false],
    ["HTTP://PRODUCT.COM/", false],
    ["http://product.com:443/", false],
    ["https://product.com:8080/", false],
    ["https://product.com:443/", true],
    ["https://evil.net:443@product.com:8443/", false],
    ["https://product.com:0443/", true],
  ])("%s gets the bridge: %s", (url, expected) => {
    expect(isProductUrl(url, ["product.com"])).toBe(expected);
  });
});
