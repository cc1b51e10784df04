// Accessible names of the players' icon buttons: standard Unicode Mongolian, which screen readers
// of the Mongolian interface speak.

/** "Pause" (stop for a while). */
export const pauseName = "ᠲᠦᠷ ᠵᠣᠭᠰᠣᠭᠠᠬᠤ";
/** "Play". */
export const playName = "ᠲᠣᠭᠯᠠᠭᠤᠯᠬᠤ";

// Glyph strings, typed with the conversion engine's Latin keys (beside each with the reading that
// `toUnicode` gives); the buttons read them out through `toUnicode`.
/** "Skip back" (ohorigolho, ᠤᠬᠤᠷᠢᠭᠤᠯᠬᠤ: make it go back). */
export const skipBackName = "\ue284\ue2d8\ue289\ue327\ue27e\ue2ea\ue289\ue2fa\ue2d8\ue285";
/** "Skip ahead" (orogsilagolho, ᠤᠷᠤᠭᠰᠢᠯᠠᠭᠤᠯᠬᠤ: make it go forward). */
export const skipAheadName = "\ue284\ue327\ue289\ue2ee\ue301\ue27e\ue2fa\ue26c\ue2ea\ue289\ue2fa\ue2d8\ue285";
/** "Position" (bairi, ᠪᠠᠢᠷᠢ): the seek bar. */
export const positionName = "\ue2c1\ue26d\ue281\ue327\ue27b";
/** "Show the controls" (heregsel ujegulhu, ᠬᠡᠷᠡᠭᠰᠡᠯ ᠦᠵᠡᠭᠦᠯᠬᠦ). */
export const showControlsName =
  "\ue2d0\ue277\ue327\ue276\ue2ef\ue301\ue276\ue2f9 \ue2a2\ue31d\ue276\ue2ed\ue292\ue2fa\ue2dd\ue2a7";
/** "Hide the controls" (heregsel nigoho, ᠬᠡᠷᠡᠭᠰᠡᠯ ᠨᠢᠭᠤᠬᠤ). */
export const hideControlsName =
  "\ue2d0\ue277\ue327\ue276\ue2ef\ue301\ue276\ue2f9 \ue2b1\ue27e\ue2ea\ue289\ue2d8\ue285";
/** "Full screen" (buhu delgeqe, ᠪᠦᠬᠦ ᠳᠡᠯᠭᠡᠴᠡ: the whole screen). */
export const fullScreenName = "\ue2c2\ue2aa\ue2dd\ue2a7 \ue30e\ue276\ue2fa\ue2eb\ue277\ue317\ue273";
/** "Exit full screen" (buhu delgeqe garho, ᠪᠦᠬᠦ ᠳᠡᠯᠭᠡᠴᠡ ᠭᠠᠷᠬᠤ). */
export const exitFullScreenName = `${fullScreenName} \ue2e1\ue26c\ue327\ue2d8\ue285`;
