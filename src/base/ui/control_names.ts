// Accessible names that every Mongolian screen gives its common controls. Glyph strings, typed
// with the conversion engine's Latin keys (beside each, with the standard Unicode reading that
// `toUnicode` gives and a screen reader speaks).

/** "Close" (hagaho, ᠬᠠᠭᠠᠬᠤ). */
export const closeName = "\ue2ce\ue26c\ue2ea\ue26c\ue2d8\ue285";
/** "Back" (ohoriho, ᠤᠬᠤᠷᠢᠬᠤ: go back). */
export const backName = "\ue284\ue2d8\ue289\ue327\ue27e\ue2d8\ue285";
/** "Loading" (aqiyalajo baina, ᠠᠴᠢᠶᠠᠯᠠᠵᠤ ᠪᠠᠢᠨ᠎ᠠ). */
export const loadingName =
  "\ue266\ue317\ue27e\ue320\ue26c\ue2fa\ue26c\ue31d\ue285 \ue2c1\ue26d\ue281\ue2b6\ue26a";
