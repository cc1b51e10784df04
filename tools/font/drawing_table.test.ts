// @vitest-environment node
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { drawingKey } from "../../src/mongol_code/drawing_key";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import type { SourceShaper } from "../dictionary/source_shaper";
import { DRAWING_TABLE_FILE, drawingTableSource } from "./drawing_table";
import { FontDrawing, sameDrawing } from "./font_drawing";
import { sourceShaper } from "./glyph_audit";
import { GLYPH_MAP } from "./glyph_map";

describe("drawing keys", () => {
  let shaper: SourceShaper;
  let drawing: FontDrawing;
  // Both tests share one shaper, and the drawing is built on it, so outlines are cached across
  // every comparison.
  beforeAll(() => {
    shaper = sourceShaper();
    drawing = new FontDrawing(shaper, GLYPH_MAP);
  });

  it("come from a table that matches the glyph map (run tools/font/drawing_table.ts after a change)", () => {
    // Compares the whole file text, so a hand edit of the table fails too.
    expect(readFileSync(DRAWING_TABLE_FILE, "utf8")).toBe(drawingTableSource(shaper));
  });

  it("are equal exactly when the font draws the same picture", () => {
    // Candidates of one word differ in single glyphs; pairs across words test the ligatures.
    const words = ["ger", "tay", "tai", "bagsi", "bvlvna", "naima", "jixiye", "ala", "tatata", "gege", "ogo"];
    const candidates = words.flatMap((w) => suggestion(w).candidates);
    // The trailing space has no map entry, so the drawing keeps the character itself as its key.
    candidates.push(
      "\ue308\ue26c\ue31b",
      "\ue308\ue26c\ue27b",
      "\ue2c5\ue27b",
      "\ue2c5\ue31b",
      "\ue263\ue321 ",
    );
    // Counts ordered pairs of different strings, so two lookalikes add 2 and a repeated candidate
    // adds nothing against its copy.
    let alike = 0;
    for (const a of candidates) {
      for (const b of candidates) {
        const same = sameDrawing(drawing.ours(a), drawing.ours(b));
        if (same && a !== b) alike++;
        // Fails both ways: one picture with two keys, or one key for two pictures.
        expect(drawingKey(a) === drawingKey(b), `${a} ${b}`).toBe(same);
      }
    }
    // Final i and final y draw alike after a, not after b (where i joins b).
    expect(drawingKey("\ue308\ue26c\ue31b")).toBe(drawingKey("\ue308\ue26c\ue27b"));
    expect(drawingKey("\ue2c5\ue31b")).not.toBe(drawingKey("\ue2c5\ue27b"));
    // Without a lookalike pair, a key that was merely the string itself would pass the loop.
    expect(alike).toBeGreaterThan(0);
  });
});
