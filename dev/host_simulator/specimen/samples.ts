// Texts that the module's screens show, as glyph strings, with where they appear.
export interface SampleText {
  /**
   * Caption drawn under the sample. The specimen page copies it as it stands into the figcaption
   * and parses nothing from it, so the part before the colon is just a convention that keeps
   * entries of one screen recognizable.
   */
  where: string;
  /**
   * Already shaped text: each private-use code names one drawn form of a letter (the glyph map
   * lists a letter, position and variant per code), so changing a letter can also call for other
   * forms of its neighbours. It is legible just in the module's glyph font, which the page selects
   * with the "mongol" class. Digits and ASCII signs stand for themselves. A "\n" reaches the DOM
   * as a plain newline character, and CSS white-space decides whether it breaks the line.
   */
  text: string;
}

/**
 * Drawn in array order, one figure per entry, with no key or lookup, so entries can be added,
 * moved or repeated freely. The strings are literals of their own, not imports from the screens:
 * when a screen's text changes, its entry here keeps the old glyphs until it is edited too.
 */
export const SAMPLE_TEXTS: readonly SampleText[] = [
  {
    where: "live: log-in prompt title",
    text: "\ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue26d\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2eb\ue277\ue326\ue276\ue27b",
  },
  { where: "live: log-in button", text: "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue31f\ue274" },
  { where: "live: chat header countdown label", text: "\ue271\ue2da\ue27f\ue2fa\ue276\ue2dd\ue2a7 \ue238" },
  {
    where: "live: chat input label",
    text: "\ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9 \ue2c1\ue27f\ue317\ue27e\ue2dd\ue2a7",
  },
  {
    where: "live: systemError",
    text: "\ue2fd\ue27e\ue301\ue30b\ue276\ue2f3 \ue291\ue2b5 \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a",
  },
  {
    where: "live: unknownError",
    text: "\ue308\ue289\ue313\ue289\ue327\ue2d8\ue26c\ue27b \ue2a2\ue2eb\ue277\ue27b \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a",
  },
  {
    where: "live: emptyBodyError",
    text: "\ue2ce\ue26c\ue327\ue27e\ue2a3 \ue2ce\ue289\ue2ea\ue289\ue301\ue291\ue2b5",
  },
  { where: "dialog: cancel", text: "\ue2a2\ue2eb\ue277\ue27b" },
  { where: "dialog: OK", text: "\ue2f1\ue276\ue313\ue276\ue2f9\ue274" },
  { where: "dialog: confirm", text: "\ue308\ue276\ue281\ue2f5\ue2a3" },
  { where: "game: leave button", text: "\ue2e4\ue26c\ue326\ue2dc\ue285" },
  {
    where: "game: ranking button",
    text: "\ue319\ue280\ue2ee\ue301\ue26c\ue2ea\ue26c\ue2f9 \ue2a2\ue31d\ue276\ue2dd\ue2a7 >>",
  },
  {
    where: "game: share resurrection",
    text: "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue2ea\ue26c\ue311 \ue318\ue26c\ue2fb\ue2ea\ue26c\ue31d\ue28d \ue2b1\ue26c\ue2ea\ue26c\ue314\ue2dc\ue28d",
  },
  {
    where: "game: refresh",
    text: "\ue30e\ue26c\ue2da\ue27f\ue31d\ue28d\n\ue2b1\ue26c\ue2ea\ue26c\ue314\ue2dc\ue28d",
  },
  { where: "lottery: copied", text: "\ue334\ue28a\ue2cb\ue27e\ue313\ue26c\ue2c5\ue26b" },
  {
    where: "extension: failed",
    text: "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue317\ue26c\ue27b",
  },
  {
    where: "extension: empty",
    text: "\ue2d2\ue291\ue2ec\ue291\ue302\ue291\ue2b5 \ue2c1\ue26d\ue281\ue2b6\ue26a",
  },
  {
    where: "extension: agree to log in",
    text: "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue263\ue321\ue27b \ue31a\ue2a9\ue2c7\ue301\ue27e\ue320\ue276\ue326\ue276\ue2b6\ue274",
  },
  { where: "extension: logged in", text: "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2c5\ue275 \ue250 " },
  {
    where: "extension: scan content",
    text: "\ue2fd\ue27e\ue328\ue2c5\ue27f\ue2f0\ue301\ue276\ue2b5 \ue266\ue2ec\ue291\ue2fb\ue2e9\ue26a \ue238 ",
  },
  {
    where: "extension: choose a city",
    text: "\ue284\ue326\ue289\ue2b5 \ue2c1\ue26d\ue281\ue327\ue27b \ue2c1\ue26c\ue2b5 \ue2fe\ue291\ue2bc\ue2ec\ue291\ue2ea\ue26c\ue326\ue26c\ue27b",
  },
  { where: "weather: 24 hours", text: "\ue27a\ue327\ue276\ue2dd\ue2a7\n24\n\ue315\ue26c\ue2e7" },
  { where: "weather: today", text: "\ue2f1\ue26c\ue326\ue2ea\ue26c\ue301\ue27b" },
  {
    where: "web page: open in the app",
    text: "\ue284\ue30b\ue26c\ue301\ue289\ue2b5 \ue2b1\ue27e\ue2ea\ue289\ue325 \ue308\ue285 \ue2b1\ue276\ue2f4\ue276\ue2dd\ue2a7",
  },
  {
    where: "web page menu: globe",
    text: "\ue2d4\ue2aa\ue30b\ue2ab\ue317\ue27b \ue2c1\ue277\ue325 \ue2b1\ue276\ue2da\ue277\ue2eb\ue277\ue2dd\ue2a7",
  },
  {
    where: "keyboard: punctuation page 1",
    text: "1234567890-\ue24e\ue24f()\ue235@\u00a5\ue25f\u2022.,\ue251\ue250\ue238",
  },
  {
    where: "keyboard: punctuation page 2",
    text: "\ue25b\ue25c{}#%^*+=\ue261/~\ue259\ue25a\ue255\ue256\ue257\ue258\u2022.,\ue251\ue250\ue238",
  },
];

/** Typed words whose candidates the page shows. */
export const TYPED_WORDS: readonly string[] = [
  "ger",
  "nom",
  "sain",
  "tenggeri",
  "ene",
  "jixiye",
  "huhed",
  "naima",
  "mongol",
  "dagan",
  "yin",
];

/** A typed word and the same word in standard Unicode Mongolian, drawn side by side. */
export interface AuditedWord {
  /**
   * Latin spelling handed to suggestion(). The first candidate it returns is drawn on the left,
   * and an empty list leaves that side blank. The same spelling is the caption, with " (suffix)"
   * added for a suffix.
   */
  typed: string;
  /**
   * Plain letters in reading order, without chosen forms: the font of the right-hand column has to
   * shape them, unlike the glyph strings above. "tay" is the three letters U+1832, U+1820, U+1836.
   * Leave the narrow no-break space out even for a suffix, because the page adds it when `suffix`
   * is true: "yin" is stored as U+1836 U+1822 U+1828 and drawn as U+202F U+1836 U+1822 U+1828.
   * Storing it here as well would put two in front.
   */
  standard: string;
  /** The standard word follows the narrow no-break space that joins a suffix to its noun. */
  suffix?: boolean;
}

/** Words of the glyph map audit: final y, the feminine final g, b before u, suffixes. */
export const AUDITED_WORDS: readonly AuditedWord[] = [
  { typed: "tay", standard: "\u1832\u1820\u1836" },
  { typed: "boy", standard: "\u182a\u1824\u1836" },
  { typed: "heseg", standard: "\u182c\u1821\u1830\u1821\u182d" },
  { typed: "qerig", standard: "\u1834\u1821\u1837\u1822\u182d" },
  { typed: "yabodal", standard: "\u1836\u1820\u182a\u1824\u1833\u1820\u182f" },
  { typed: "tabon", standard: "\u1832\u1820\u182a\u1824\u1828" },
  { typed: "yin", standard: "\u1836\u1822\u1828", suffix: true },
  { typed: "yi", standard: "\u1836\u1822", suffix: true },
];
