"""Builds the module's glyph font from the source Mongolian font.

The character map sends every code point of the private-use block U+E234..U+E34F straight to
the source glyph that glyph_map.json names. Glyph strings are not shaped at display time except
in one way: where the source draws a consonant and the vowel after it as one ligature, a
required-ligature rule over the two code points puts that ligature in their place, so the pair
looks as the source draws it. The source's characters and its shaping of standard Mongolian are
kept, so text in standard Mongolian from elsewhere renders too.

Usage: python3 tools/font/build_font.py [--source TTF] [--out WOFF2] [--ttf TTF]
"""

import argparse
import copy
import json
import sys
from pathlib import Path

try:
    from fontTools.otlLib.builder import buildLigatureSubstSubtable
    from fontTools.pens.ttGlyphPen import TTGlyphPen
    from fontTools.subset import Options, Subsetter
    from fontTools.ttLib import TTFont
    from fontTools.ttLib.tables import otTables as ot
    from fontTools.ttLib.tables._c_m_a_p import CmapSubtable
except ImportError:  # pragma: no cover - reported to the person running the build
    sys.exit("build_font.py needs fontTools (Debian: python3-fonttools) and brotli (python3-brotli)")

HERE = Path(__file__).resolve().parent
ROOT = HERE.parent.parent
DEFAULT_SOURCE = HERE / "source" / "NotoSansMongolian-Regular.ttf"
DEFAULT_OUT = ROOT / "src" / "assets" / "fonts" / "korvat_mongol.woff2"
MAP_PATH = HERE / "glyph_map.json"

FAMILY = "Korvat Mongol"
POSTSCRIPT = "KorvatMongol-Regular"
VERSION = "1.000"
# A fixed time stamp keeps the output byte-for-byte the same from one build to the next.
TIMESTAMP = 0x00000000E0C2D000  # 2023-06-01, in seconds since 1904

BLOCK_FIRST, BLOCK_LAST = 0xE234, 0xE34F
# Source characters kept beside the block: space, the Latin and general punctuation, and standard
# Mongolian with the source's own shaping (text from elsewhere may be in it). The CJK marks and
# circled digits are dropped: Chinese text takes them from a Chinese font.
DROPPED_RANGES = [(0x2460, 0x24FF), (0x25CC, 0x25CC), (0x3000, 0x303F), (0xFE30, 0xFE4F)]
# The source has no square brackets; these two are drawn here (see draw_bracket).
DRAWN_GLYPHS = {"bracketleft": 0x5B, "bracketright": 0x5D}


def load_map():
    data = json.loads(MAP_PATH.read_text(encoding="utf-8"))
    entries = data["entries"]
    codes = [int(e["code"], 16) for e in entries]
    expected = list(range(BLOCK_FIRST, BLOCK_LAST + 1))
    if codes != expected:
        missing = sorted(set(expected) - set(codes))
        raise SystemExit(f"glyph_map.json must list U+E234..U+E34F once each, in order; missing {missing[:8]}")
    return entries


def draw_bracket(font, name, mirrored):
    """A plain square bracket in the weight of the source's parentheses."""
    paren = font["hmtx"]["parenleft"]
    advance = paren[0]
    stroke, top, bottom = 80, 760, -180
    left, width = 110, 220
    if mirrored:
        left = advance - left - width
    pen = TTGlyphPen(None)

    def rect(x0, y0, x1, y1):
        pen.moveTo((x0, y0))
        pen.lineTo((x0, y1))
        pen.lineTo((x1, y1))
        pen.lineTo((x1, y0))
        pen.closePath()

    stem_x0 = left + width - stroke if mirrored else left
    rect(stem_x0, bottom, stem_x0 + stroke, top)
    rect(left, top - stroke, left + width, top)
    rect(left, bottom, left + width, bottom + stroke)
    glyph = pen.glyph()
    font["glyf"][name] = glyph
    font["hmtx"][name] = (advance, min(left, stem_x0))
    if "vmtx" in font:
        font["vmtx"][name] = font["vmtx"]["parenleft"]


def source_ligatures(font):
    """Pairs (first glyph, second glyph) -> ligature glyph from the source's ligature lookups
    that its features use directly; pairs that need a variation selector are left out, since
    the block has no selectors."""
    gsub = font["GSUB"].table
    used = {i for rec in gsub.FeatureList.FeatureRecord for i in rec.Feature.LookupListIndex}
    pairs = {}
    for index in sorted(used):
        lookup = gsub.LookupList.Lookup[index]
        if lookup.LookupType != 4:
            continue
        for sub in lookup.SubTable:
            for first, ligatures in sub.ligatures.items():
                for lig in ligatures:
                    if len(lig.Component) == 1:
                        pairs.setdefault((first, lig.Component[0]), lig.LigGlyph)
    return pairs


def ligature_rules(entries, pairs):
    """(code point, code point, ligature glyph) for every pair of block code points whose
    joining glyphs the source draws as one ligature."""
    join = [(int(e["code"], 16), e.get("join", e["glyph"])) for e in entries if e["kind"] == "letter"]
    by_first = {}
    for (first, second), lig in pairs.items():
        by_first.setdefault(first, {})[second] = lig
    rules = []
    for code_a, glyph_a in join:
        seconds = by_first.get(glyph_a)
        if not seconds:
            continue
        for code_b, glyph_b in join:
            lig = seconds.get(glyph_b)
            if lig:
                rules.append((code_a, code_b, lig))
    return rules


def glyph_name(code):
    return f"uni{code:04X}"


def cp_glyph(entry):
    """The glyph a code point draws: the source glyph itself, or, where the code point joins its
    neighbour through another glyph than the one it shows alone, a copy of its own."""
    return glyph_name(int(entry["code"], 16)) if entry.get("join", entry["glyph"]) != entry["glyph"] else entry["glyph"]


def add_pair_ligatures(font, pairs):
    """Appends one ligature lookup over the given glyph pairs, as a required ligature of text in
    no particular script (which is what the private-use code points are), next to the source's
    own lookups for standard Mongolian.

    The lookup is registered for the default script only: the rasteriser's auto-hinter hints a
    glyph by the first script whose lookups reach it, and Latin (which it scans before Mongolian)
    would claim the ligatures, so they would render a shade off their standard Mongolian look."""
    gsub = font["GSUB"].table
    lookup = ot.Lookup()
    lookup.LookupType, lookup.LookupFlag = 4, 0
    lookup.SubTable = [buildLigatureSubstSubtable(pairs)]
    lookup.SubTableCount = 1
    gsub.LookupList.Lookup.append(lookup)
    gsub.LookupList.LookupCount = len(gsub.LookupList.Lookup)

    feature = ot.Feature()
    feature.FeatureParams = None
    feature.LookupListIndex = [gsub.LookupList.LookupCount - 1]
    feature.LookupCount = 1
    record = ot.FeatureRecord()
    record.FeatureTag, record.Feature = "rlig", feature
    # The feature list stays in tag order: the new record goes after the last one up to "rlig",
    # and every language system's indices past it move up by one.
    records = gsub.FeatureList.FeatureRecord
    at = max((i + 1 for i, r in enumerate(records) if r.FeatureTag <= "rlig"), default=0)
    records.insert(at, record)
    gsub.FeatureList.FeatureCount = len(records)
    for script in gsub.ScriptList.ScriptRecord:
        systems = [script.Script.DefaultLangSys] + [r.LangSys for r in script.Script.LangSysRecord]
        for system in filter(None, systems):
            system.FeatureIndex = [i + 1 if i >= at else i for i in system.FeatureIndex]
    for tag in ("DFLT",):
        system = ot.LangSys()
        system.LookupOrder, system.ReqFeatureIndex = None, 0xFFFF
        system.FeatureIndex, system.FeatureCount = [at], 1
        script = ot.Script()
        script.DefaultLangSys, script.LangSysRecord, script.LangSysCount = system, [], 0
        script_record = ot.ScriptRecord()
        script_record.ScriptTag, script_record.Script = tag, script
        gsub.ScriptList.ScriptRecord.append(script_record)
    gsub.ScriptList.ScriptRecord.sort(key=lambda r: r.ScriptTag)
    gsub.ScriptList.ScriptCount = len(gsub.ScriptList.ScriptRecord)


def build(source, out, ttf_out=None):
    entries = load_map()
    font = TTFont(str(source), recalcTimestamp=False)
    rules = ligature_rules(entries, source_ligatures(font))

    # Assigning into glyf appends the new names to the font's glyph order.
    for name, mirrored in (("bracketleft", False), ("bracketright", True)):
        draw_bracket(font, name, mirrored)

    # Code points draw the source's glyphs themselves wherever they can: the rasteriser hints a
    # glyph by the script that reaches it through the character map, so a source glyph renders
    # exactly as in standard Mongolian text, and a copy would not.
    glyf, hmtx = font["glyf"], font["hmtx"]
    vmtx = font["vmtx"] if "vmtx" in font else None
    by_code = {int(e["code"], 16): cp_glyph(e) for e in entries}
    for entry in entries:
        name, src = by_code[int(entry["code"], 16)], entry["glyph"]
        if name != src:
            glyf[name] = copy.deepcopy(glyf[src])
            hmtx[name] = hmtx[src]
            if vmtx is not None:
                vmtx[name] = vmtx[src]

    cmap = {cp: g for cp, g in font.getBestCmap().items() if not any(a <= cp <= b for a, b in DROPPED_RANGES)}
    cmap.update({cp: name for name, cp in DRAWN_GLYPHS.items()})
    cmap.update(by_code)
    bmp = CmapSubtable.newSubtable(4)
    bmp.platformID, bmp.platEncID, bmp.language = 3, 1, 0
    bmp.cmap = {cp: g for cp, g in cmap.items() if cp <= 0xFFFF}
    uni = CmapSubtable.newSubtable(4)
    uni.platformID, uni.platEncID, uni.language = 0, 3, 0
    uni.cmap = dict(bmp.cmap)
    tables = [uni, bmp]
    if any(cp > 0xFFFF for cp in cmap):
        full = CmapSubtable.newSubtable(12)
        full.platformID, full.platEncID, full.language = 3, 10, 0
        full.cmap = dict(cmap)
        tables.append(full)
    font["cmap"].tables = tables

    pairs = {}
    for a, b, lig in rules:
        pairs.setdefault((by_code[a], by_code[b]), lig)
    add_pair_ligatures(font, pairs)
    font.getReverseGlyphMap(rebuild=True)
    if "DSIG" in font:
        del font["DSIG"]

    options = Options()
    options.layout_features = ["*"]
    options.hinting = True
    options.notdef_outline = True
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.glyph_names = False
    options.drop_tables += ["DSIG"]
    subsetter = Subsetter(options)
    subsetter.populate(unicodes=sorted(cmap))
    subsetter.subset(font)

    give_notdef_an_upright_advance(font)
    rename(font)
    font["head"].created = font["head"].modified = TIMESTAMP
    font["head"].fontRevision = float(VERSION)

    out.parent.mkdir(parents=True, exist_ok=True)
    if ttf_out:
        font.flavor = None
        font.save(str(ttf_out))
    font.flavor = "woff2"
    font.save(str(out))
    return {"glyphs": len(font.getGlyphOrder()), "ligatures": len(pairs), "bytes": out.stat().st_size}


def give_notdef_an_upright_advance(font):
    """A character that no font of the device draws falls back to this font's .notdef box. In
    upright vertical text (Chinese among Mongolian) the source's vertical advance of 0 would stack
    every such box on one spot and collapse the line; one em keeps a box per character."""
    if "vmtx" not in font:
        return
    em = font["head"].unitsPerEm
    glyph = font["glyf"][".notdef"]
    y_max = getattr(glyph, "yMax", 0)
    # Every other glyph hangs from the vertical origin at the ascender, as engines place it.
    font["vmtx"][".notdef"] = (em, max(0, font["hhea"].ascent - y_max))


def rename(font):
    """The licence keeps the source's reserved names for the source itself: the built font
    carries a name of its own, with the source's copyright and licence notices kept."""
    name = font["name"]
    keep = {0, 7, 8, 9, 11, 12, 13, 14}
    name.names = [r for r in name.names if r.nameID in keep]
    values = {
        1: FAMILY,
        2: "Regular",
        3: f"{VERSION};KORVAT;{POSTSCRIPT}",
        4: f"{FAMILY} Regular",
        5: f"Version {VERSION}",
        6: POSTSCRIPT,
        10: "Presentation-form glyphs of the Mongolian script at private-use code points U+E234 to U+E34F.",
    }
    for name_id, value in values.items():
        name.setName(value, name_id, 3, 1, 0x409)
    if "CFF " in font:  # pragma: no cover - the source is a TrueType font
        raise SystemExit("CFF sources are not supported")


def main():
    parser = argparse.ArgumentParser(description=__doc__, formatter_class=argparse.RawDescriptionHelpFormatter)
    parser.add_argument("--source", type=Path, default=DEFAULT_SOURCE)
    parser.add_argument("--out", type=Path, default=DEFAULT_OUT)
    parser.add_argument("--ttf", type=Path, default=None, help="also write an uncompressed TrueType copy")
    args = parser.parse_args()
    result = build(args.source, args.out, args.ttf)
    print(f"{args.out}: {result['bytes']} bytes, {result['glyphs']} glyphs, {result['ligatures']} ligature rules")


if __name__ == "__main__":
    main()
