// The labels of the game's dialog buttons, and the accessible names of its controls that have no
// text of their own on screen (pictures and icons). Glyph strings, typed with the conversion engine's Latin keys; beside each, the keys and
// the standard Unicode reading that `toUnicode` gives. Buttons with a visible label are named by
// that label.

/** "Help" (jigabori, ᠵᠢᠭᠠᠪᠤᠷᠢ: guidance): the gift page's help button. */
export const helpName = "\ue319\ue27e\ue2ea\ue26c\ue2c6\ue28a\ue327\ue27b";
/** "Ranking" (jigsagal, ᠵᠢᠭᠰᠠᠭᠠᠯ): the home page's ranking banner. */
export const rankName = "\ue319\ue27e\ue2ee\ue301\ue26c\ue2ea\ue26c\ue2f9";
/** "Theme" (sedub, ᠰᠡᠳᠦᠪ). */
const themeWord = "\ue2fd\ue276\ue313\ue291\ue2c3";
/**
 * A theme banner of the home page: the word "theme" and the theme's id. The banner is a picture
 * from the server, so this is all the module knows of its label.
 */
export const themeName = (id: string) => `${themeWord} ${id}`;
/** "Prize" (xangnal, ᠱᠠᠩᠨᠠᠯ): the gift page's prize buttons (the second one is "prize 2"). */
export const prizeName = "\ue303\ue26c\ue2bc\ue2b7\ue26c\ue2f9";
/** "Share" (ᠬᠤᠪᠢᠶᠠᠯᠴᠠᠬᠤ), as the web page's menu writes it. */
export const shareName = "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue2dc\ue28d";
/** "Play again" (dahijo nagadho, ᠳᠠᠬᠢᠵᠤ ᠨᠠᠭᠠᠳᠬᠤ), the words of the result page's replay control. */
export const replayName = "\ue30e\ue26c\ue2da\ue27e\ue31d\ue285 \ue2b1\ue26c\ue2ea\ue26c\ue314\ue2d8\ue285";
/** "Spin" (ergigulhu, ᠡᠷᠭᠢᠭᠦᠯᠬᠦ: make it turn): the prize wheel's pointer. */
export const spinName = "\ue271\ue327\ue2eb\ue27e\ue2ed\ue292\ue2fa\ue2dd\ue2a7";

// The dialogs' button labels, which name their buttons too.
/** The resurrection dialog's buttons: share, or watch an advert, to go on. */
export const shareLabel =
  "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue2ea\ue26c\ue311 \ue318\ue26c\ue2fb\ue2ea\ue26c\ue31d\ue28d \ue2b1\ue26c\ue2ea\ue26c\ue314\ue2dc\ue28d";
export const adLabel =
  "\ue318\ue26c\ue325 \ue2a2\ue31d\ue276\ue2eb\ue277\ue311 \ue318\ue26c\ue2fb\ue2ea\ue26c\ue31d\ue28d \ue2b1\ue26c\ue2ea\ue26c\ue314\ue2dc\ue28d";
/** The leave dialog's buttons: leave, and stay (go on). */
export const leaveLabel = "\ue2e4\ue26c\ue326\ue2dc\ue285";
export const stayLabel =
  "\ue318\ue26c\ue2fb\ue2ea\ue26c\ue31d\ue28d \ue2b1\ue26c\ue2ea\ue26c\ue314\ue2dc\ue28d";
/** The prize dialog's button ("draw"). */
export const prizeButton = "\ue2f1\ue276\ue313\ue276\ue2f9\ue274";
