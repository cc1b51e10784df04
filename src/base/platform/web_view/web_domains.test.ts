/*
 * Checks, table by table, which hosts and addresses count as the product's own. Host matching is
 * tried first, then whole addresses, which `isProductUrl` parses through `webAddress` before
 * matching their host. The build kind is passed explicitly where both outcomes matter; elsewhere
 * the default, `releaseBuild`, applies.
 */
import { describe, expect, it } from "vitest";
import { isProductHost, isProductUrl, releaseBuild, webAddress } from "./web_domains";

const domains = ["product.com", "127.0.0.1"];

describe("product domain matcher", () => {
  // Matching is on text alone: `x.127.0.0.1` ends with `.127.0.0.1` and passes, while `1127.0.0.1`
  // has no dot before the domain.
  it.each([
    ["product.com", true],
    ["www.product.com", true],
    ["a.b.product.com", true],
    ["PRODUCT.COM", true],
    ["Shop.Product.Com", true],
    ["product.com.", true],
    ["evilproduct.com", false],
    ["product.com.evil.net", false],
    ["product.co", false],
    ["roduct.com", false],
    ["", false],
    ["127.0.0.1", true],
    ["127.0.0.2", false],
    ["1127.0.0.1", false],
    ["x.127.0.0.1", true],
  ])("%s: %s", (host, expected) => {
    expect(isProductHost(host, domains)).toBe(expected);
  });

  it.each([
    ["https://product.com/page", true],
    ["https://product.com:443/page", true],
    ["http://127.0.0.1:8790/web/product", true],
    ["https://evilproduct.com/", false],
    ["https://product.com@evil.net/", false],
    ["https://evil.net/?product.com", false],
    ["javascript:alert(1)//product.com", false],
    ["ftp://product.com/", false],
    ["not a url", false],
    [undefined, false],
  ])("%s is a product page: %s", (url, expected) => {
    expect(isProductUrl(url, domains)).toBe(expected);
  });

  // The bridge and the tokens go to https pages on the default port; a development build also
  // serves the loopback product server over http and on any port, and only that.
  it.each([
    ["https://product.com", true, true],
    ["https://www.product.com/page", true, true],
    ["https://product.com:443/", true, true],
    ["http://product.com/", false, false],
    ["http://www.product.com/page", false, false],
    ["http://product.com:443/", false, false],
    ["https://product.com:8443/", false, false],
    ["https://product.com:8080/", false, false],
    ["http://product.com:80/", false, false],
    ["http://127.0.0.1:8790/web/product", false, true],
    ["http://127.0.0.1/", false, true],
    ["https://127.0.0.1:8443/", false, true],
    ["https://127.0.0.1/", true, true],
    ["http://localhost:5173/", false, true],
    ["http://127.0.0.2:8790/", false, false],
  ])("%s: release build %s, development build %s", (url, release, development) => {
    const domains = ["product.com", "127.0.0.1", "localhost"];
    expect(isProductUrl(url, domains, true)).toBe(release);
    expect(isProductUrl(url, domains, false)).toBe(development);
  });

  it("is a development build under test", () => {
    // The http loopback row above, which passes no build kind, depends on this.
    expect(releaseBuild).toBe(false);
  });

  it("matches nothing when the domain list has only blanks", () => {
    // Blank entries trim to an empty string, which the matcher skips.
    expect(isProductHost("product.com", ["", " "])).toBe(false);
  });

  // The URL parser drops leading spaces and lower-cases the scheme, so ` javascript:` parses and
  // is refused by its protocol.
  it.each([
    ["https://a.test/", true],
    ["HTTP://a.test/", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["file:///etc/passwd", false],
  ])("%s is a web address: %s", (url, expected) => {
    expect(webAddress(url) !== undefined).toBe(expected);
  });
});
