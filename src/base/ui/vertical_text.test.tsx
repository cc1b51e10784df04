/*
 * Checks how text is cut into sideways and upright runs, and how the two text components draw
 * those runs. The splitter cases call the function directly, while the component cases render into
 * the test document and look at classes, attributes and inline styles. Where glyphs occur, the
 * drawing is read through drawnText, since textContent would also include the reading added for
 * assistive technology. Known spellings are shared by the whole module, so the case that sets them
 * must clear them again.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { setWordSpellings } from "../../mongol_code/to_unicode";
import { MongolElevatedButton } from "./buttons";

// Queries such as getByRole search the whole document body, so what one case mounted must be gone
// before the next renders.
afterEach(cleanup);

import { drawnText, MongolRichText, MongolText, splitUprightRuns } from "./vertical_text";

/**
 * Six private-use code points. None of them matches the upright pattern, so the string is one
 * sideways run.
 */
const MN = "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d";

describe("splitUprightRuns", () => {
  // Each row gives a name, the text and the expected pairs of run text and upright flag. In "a©b"
  // the pattern does match the sign, but it is pushed as sideways and merges with its neighbours,
  // so one run comes out instead of three.
  it.each([
    ["only Mongolian", MN, [[MN, false]]],
    ["Latin stays with the Mongolian", `Selmur ${MN}`, [[`Selmur ${MN}`, false]]],
    [
      "Chinese in the middle",
      `${MN}中文${MN}`,
      [
        [MN, false],
        ["中文", true],
        [MN, false],
      ],
    ],
    ["full-width punctuation joins the Chinese run", "如果您：", [["如果您：", true]]],
    [
      "an emoji joiner sequence is one run",
      `${MN}👩‍👩‍👧!`,
      [
        [MN, false],
        ["👩‍👩‍👧", true],
        ["!", false],
      ],
    ],
    ["a flag", "🇲🇳", [["🇲🇳", true]]],
    ["copyright lies with the text", "a©b", [["a©b", false]]],
    ["empty", "", []],
  ] as const)("%s", (_name, text, expected) => {
    const runs = splitUprightRuns(text);
    expect(runs.map((r) => [r.text, r.upright])).toEqual(expected);
    // The runs must join back to the exact input, so no character is lost or doubled where one run
    // ends and the next begins.
    expect(runs.map((r) => r.text).join("")).toBe(text);
  });
});

describe("MongolText", () => {
  it("puts Chinese and emoji runs upright and keeps the rest sideways", () => {
    const { container } = render(<MongolText text={`${MN} 中文评论 😀`} />);
    const root = container.querySelector(".mongol-text");
    expect(drawnText(root)).toBe(`${MN} 中文评论 😀`);
    // The space between the Chinese and the emoji is not in the upright pattern, so it lies
    // sideways and keeps them two runs.
    const upright = [...(root?.querySelectorAll(".mongol-upright") ?? [])].map((e) => e.textContent);
    expect(upright).toEqual(["中文评论", "😀"]);
  });

  it("reads a glyph string out in standard Unicode and hides the drawing from assistive technology", () => {
    const { container } = render(<MongolText text={`${MN} ok`} />);
    const drawn = container.querySelector('[aria-hidden="true"]');
    const reading = container.querySelector(".mongol-reading");
    expect(drawnText(drawn)).toBe(`${MN} ok`);
    expect(reading?.getAttribute("lang")).toBe("mn-Mong");
    // biome-ignore lint/suspicious/noMisleadingCharacterClass: selectors and separators are matched one by one, not as part of a letter
    expect(reading?.textContent).toMatch(/^[\u1820-\u1842\u180b-\u180f\u202f\u200c]+ ok$/);
    // text without glyphs is left as it is
    expect(render(<MongolText text="plain" />).container.querySelector(".mongol-reading")).toBeNull();
  });

  it("reads its text again when known spellings come after it was drawn (the dictionary opened)", () => {
    const { container } = render(
      <>
        <MongolText text={MN} />
        <MongolElevatedButton label={MN} ariaLabel={MN} onPressed={() => {}} />
      </>,
    );
    // Collects three readings: the one inside the plain label, the one inside the button's label,
    // and the button's own aria-label.
    const readings = () => [
      ...[...container.querySelectorAll(".mongol-reading")].map((e) => e.textContent),
      container.querySelector("button")?.getAttribute("aria-label"),
    ];
    expect(readings()).not.toContain("from the dictionary");
    try {
      // The texts stay the same here, so only the raised spelling count makes the kept nodes be
      // worked out again; act lets that redraw finish before the check.
      act(() => setWordSpellings(() => "from the dictionary"));
      expect(readings()).toEqual(["from the dictionary", "from the dictionary", "from the dictionary"]);
    } finally {
      // Runs even when an expectation above fails, or the made-up spelling would leak into later
      // cases.
      act(() => setWordSpellings(undefined));
    }
  });

  it("shows markup as text", () => {
    const { container } = render(<MongolText text={'<img src=x onerror="alert(1)">'} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it("gives numeric sizes a unit", () => {
    const { container } = render(
      <MongolText text="a" fontSize={18} style={{ letterSpacing: 2, opacity: 0.5 }} />,
    );
    const el = container.querySelector<HTMLElement>(".mongol-text");
    expect(el?.style.fontSize).toBe("18px");
    // A bare number gets px for a length such as letter spacing, but opacity must stay without a
    // unit.
    expect(el?.style.letterSpacing).toBe("2px");
    expect(el?.style.opacity).toBe("0.5");
  });
});

describe("MongolRichText", () => {
  it("nests spans with their styles and taps", () => {
    let taps = 0;
    const { getByText, getByRole } = render(
      <MongolRichText
        text={[
          { text: "红", style: { color: "red" } },
          { text: MN, onTap: () => taps++, children: [{ text: "x", style: { fontWeight: 700 } }] },
        ]}
      />,
    );
    // The character sits in an upright span that has no style of its own, so closest climbs to the
    // span that carries the colour.
    expect(getByText("红").closest("span[style]")?.getAttribute("style")).toContain("red");
    getByRole("button").click();
    // The nested span has no tap handler; its click bubbles to the parent's, which makes the
    // second tap.
    getByText("x").click();
    expect(taps).toBe(2);
  });
});
