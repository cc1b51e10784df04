// The glyph font against the source font: a typed word's glyph string from the conversion engine,
// drawn code point by code point in our font, must give the same picture as the word in standard
// Unicode Mongolian drawn by the source font with the browser's own shaping.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import { devBase, launchBrowser } from "./browser";

// Spelling letters: the typing keys for the standard letters, and marks for the selectors.
const LETTERS: Record<string, string> = {
  a: "\u1820",
  e: "\u1821",
  i: "\u1822",
  o: "\u1823",
  v: "\u1824",
  O: "\u1825",
  u: "\u1826",
  U: "\u1826",
  E: "\u1827",
  n: "\u1828",
  N: "\u1829",
  b: "\u182a",
  p: "\u182b",
  h: "\u182c",
  g: "\u182d",
  m: "\u182e",
  l: "\u182f",
  s: "\u1830",
  x: "\u1831",
  t: "\u1832",
  d: "\u1833",
  q: "\u1834",
  j: "\u1835",
  y: "\u1836",
  r: "\u1837",
  w: "\u1838",
  f: "\u1839",
  k: "\u183a",
  K: "\u183b",
  c: "\u183c",
  z: "\u183d",
  H: "\u183e",
  R: "\u183f",
  L: "\u1840",
  Z: "\u1841",
  C: "\u1842",
  "|": "\u180e", // vowel separator
  "1": "\u180b", // first free variation selector
  "+": "\u200d", // joiner
};

function unicode(spelling: string): string {
  return [...spelling]
    .map((c) => {
      const u = LETTERS[c];
      if (u === undefined) throw new Error(`no letter for ${c} in ${spelling}`);
      return u;
    })
    .join("");
}

interface Case {
  typed: string;
  /** The standard spelling, in the letters above; the normalised typed word when absent. */
  spelling?: string;
  /** Which candidate of the engine to draw (the rule's first choice unless said). */
  candidate?: number;
  /** Why the spelling or the candidate differs from the plain word. */
  why?: string;
}

const CASES: Case[] = [
  { typed: "ger" },
  { typed: "nom" },
  { typed: "sain" },
  { typed: "tenggeri" },
  { typed: "ene", spelling: "en|e", why: "the rule separates the final e; plain shaping joins it" },
  { typed: "jixiye", spelling: "jixiy|e", why: "the rule's first choice separates the final e after y" },
  { typed: "huhed" },
  {
    typed: "naima",
    candidate: 1,
    why: "the first candidate's single-tooth i after a has no standard spelling; the second is the double tooth",
  },
  { typed: "bagxi", spelling: "bagsi", why: "x before i is written with the s glyphs" },
  { typed: "mongol" },
  { typed: "qagan" },
  { typed: "dalai" },
  { typed: "bolor" },
  { typed: "tolgoi" },
  { typed: "jam" },
  {
    typed: "yabvhv",
    spelling: "yabvho",
    why: "u and o share their glyphs; after b they join as u, as most words have it",
  },
  { typed: "vlagan", spelling: "olagan", why: "u and o share their glyphs" },
  { typed: "nvhvr", spelling: "nohor", why: "u and o share their glyphs" },
  { typed: "nere" },
  { typed: "erdem" },
  { typed: "ulger" },
  { typed: "temur" },
  { typed: "tob" },
  { typed: "hota" },
  { typed: "qing" },
  { typed: "olan" },
  { typed: "oho" },
  { typed: "tusu" },
  { typed: "dE", spelling: "d1E", why: "a two-letter word starts with the looped d" },
  { typed: "a" },
  { typed: "e" },
  { typed: "i" },
  { typed: "EbEr" },
  { typed: "iden" },
  { typed: "ebUgen", spelling: "ebU1gen", why: "the capital U keeps its tooth after b" },
  { typed: "kino" },
  { typed: "sUlde" },
  { typed: "bUri" },
  // Words of the glyph map audit: final y, the feminine final g, b before u, and their neighbours.
  { typed: "tay" },
  { typed: "tey" },
  { typed: "ugey" },
  { typed: "bvy" },
  { typed: "heseg" },
  { typed: "qerig" },
  { typed: "biqig" },
  { typed: "tabvn" },
  { typed: "yabvdal" },
  { typed: "qidabvri" },
  // Every consonant at the start, in the middle and at the end of a word.
  ...["nanan", "papap", "bab", "hahah", "hehe", "gagag", "gege", "mamam", "lalal", "sasas", "xaxax"].map(
    (typed) => ({ typed }),
  ),
  ...["tatat", "dadad", "qaqaq", "rarar", "wawaw", "fafaf", "kakak", "KaKaK", "cacac", "zazaz"].map(
    (typed) => ({ typed }),
  ),
  {
    typed: "jajaj",
    spelling: "jajay",
    why: "final j and final y share a code point, drawn as the far more frequent final y",
  },
  { typed: "HaHaH" },
  { typed: "RaRaR" },
  { typed: "yayay" },
  { typed: "LaLaL", spelling: "LaLaL+", why: "L keeps its medial form at the end" },
  { typed: "ZaZaZ", spelling: "+ZaZaZ+", why: "Z has one form for every position" },
  { typed: "CaCaC", spelling: "+CaCaC+", why: "C has one form for every position" },
];

const PAGE = `${devBase}/__font_compare__.html`;
const HTML = `<!doctype html><html><head><meta charset="utf-8"><style>
@font-face { font-family: "Ours"; font-display: block; src: url("/src/assets/fonts/korvat_mongol.woff2") format("woff2"); }
@font-face { font-family: "Source"; font-display: block; src: url("/tools/font/source/NotoSansMongolian-Regular.ttf") format("truetype"); }
body { margin: 0; background: #fff; }
.word { display: inline-block; writing-mode: vertical-lr; text-orientation: sideways; font-size: 40px;
  line-height: 64px; padding: 8px; color: #000; background: #fff; white-space: pre; vertical-align: top; }
#ours { font-family: "Ours"; }
#source { font-family: "Source"; }
</style></head><body><span id="ours" class="word"></span><span id="source" class="word"></span></body></html>`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 400, height: 900 } });
  await page.route(PAGE, (route) => route.fulfill({ contentType: "text/html", body: HTML }));
  await page.goto(PAGE);
  const loaded = await page.evaluate(async () => {
    await Promise.all([
      document.fonts.load('40px "Ours"', "\ue264"),
      document.fonts.load('40px "Source"', "\u1820"),
    ]);
    return [document.fonts.check('40px "Ours"', "\ue264"), document.fonts.check('40px "Source"', "\u1820")];
  });
  expect(loaded).toEqual([true, true]);
});

afterAll(async () => {
  await browser?.close();
});

/** Draws both texts and returns how many pixels differ (0 for the same picture). */
async function differingPixels(ours: string, source: string): Promise<number> {
  await page.evaluate(
    ([a, b]) => {
      (document.getElementById("ours") as HTMLElement).textContent = a;
      (document.getElementById("source") as HTMLElement).textContent = b;
    },
    [ours, source],
  );
  const [shotA, shotB] = await Promise.all([
    page.locator("#ours").screenshot(),
    page.locator("#source").screenshot(),
  ]);
  if (shotA.equals(shotB)) return 0;
  return page.evaluate(
    async ([a, b]) => {
      const decode = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height);
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      if (x.width !== y.width || x.height !== y.height)
        return Math.max(x.width * x.height, y.width * y.height);
      let count = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2])
          count++;
      }
      return count;
    },
    [shotA.toString("base64"), shotB.toString("base64")],
  );
}

describe("glyph font against the source font", () => {
  it.each(CASES)("$typed", async ({ typed, spelling, candidate = 0 }) => {
    const { word, candidates } = suggestion(typed);
    const glyphs = candidates[candidate];
    expect(glyphs, `candidate ${candidate} of ${typed}`).toBeDefined();
    expect(await differingPixels(glyphs as string, unicode(spelling ?? word))).toBe(0);
  });

  it("tells different words apart", async () => {
    const ger = suggestion("ger").candidates[0] as string;
    expect(await differingPixels(ger, unicode("gar"))).toBeGreaterThan(0);
    // The ligature rule matters: the same code points drawn apart do not look like the word.
    const apart = [...ger].join("\u200c");
    expect(await differingPixels(apart, unicode("ger"))).toBeGreaterThan(0);
  });
});
