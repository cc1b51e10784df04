/*
 * Checks the host matcher, the page-address check built on it and the scheme filter that check
 * starts with. Tables pair an input with its expected answer. The host and page cases share one
 * domain list, while the scheme cases need none.
 */
import { describe, expect, it } from "vitest";
import { isProductHost, isProductUrl, webAddress } from "./web_domains";

/**
 * Matching is by text, so an IP address follows the same dot rule as a name: "x.127.0.0.1" passes,
 * "1127.0.0.1" does not.
 */
const domains = ["product.com", "127.0.0.1"];

describe("product domain matcher", () => {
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
    ["https://product.com:8443/page", true],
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

  it("matches nothing when the domain list has only blanks", () => {
    expect(isProductHost("product.com", ["", " "])).toBe(false);
  });

  // The URL parser lowercases the scheme and drops leading spaces, so " javascript:alert(1)" is
  // still refused by its scheme.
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
