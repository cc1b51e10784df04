// Accessible names of the keyboard's own controls: glyph strings, typed with the conversion
// engine's Latin keys (beside each with the standard Unicode reading that `toUnicode` gives).

/** "Show the keyboard" (darobqi ujegulhu, ᠳᠠᠷᠤᠪᠴᠢ ᠦᠵᠡᠭᠦᠯᠬᠦ): the switcher's keyboard icon. */
export const showKeysName =
  "\ue30e\ue26c\ue327\ue289\ue2c5\ue317\ue27b \ue2a2\ue31d\ue276\ue2ed\ue292\ue2fa\ue2dd\ue2a7";
/** "Switch the keyboard" (darobqi soliho, ᠳᠠᠷᠤᠪᠴᠢ ᠰᠣᠯᠢᠬᠤ): the switcher's layout name. */
export const switchLayoutName =
  "\ue30e\ue26c\ue327\ue289\ue2c5\ue317\ue27b \ue2fd\ue289\ue2fa\ue27e\ue2d8\ue285";
/** "Suggestions" (sanal, ᠰᠠᠨᠠᠯ): the candidate card's list of words. */
export const candidatesName = "\ue2fd\ue26c\ue2b7\ue26c\ue2f9";

// The keys that show an icon or a Latin label. The field reads them out through `toUnicode`.
/** toga temdeg, ᠲᠣᠭ᠎ᠠ ᠲᠡᠮᠳᠡᠭ: "digits and marks", the mode key on a letter page. */
export const digitsKeyName = "\ue308\ue289\ue2e9\ue26a \ue308\ue276\ue2f4\ue313\ue276\ue2e8";
/** usug, ᠦᠰᠦᠭ: "letters", the mode key on a page of digits and marks. */
export const lettersKeyName = "\ue2a2\ue301\ue291\ue2e8";
/** jai, ᠵᠠᠢ: "space". */
export const spaceKeyName = "\ue319\ue26c\ue27b";
/** degedu usug, ᠳᠡᠭᠡᠳᠦ ᠦᠰᠦᠭ: "upper letters", the shift key. */
export const shiftKeyName = "\ue30e\ue276\ue2eb\ue277\ue313\ue2a3 \ue2a2\ue301\ue291\ue2e8";
/** arilgaho, ᠠᠷᠢᠯᠭᠠᠬᠤ: "erase", the backspace key. */
export const backspaceKeyName = "\ue266\ue327\ue27e\ue2fa\ue2ea\ue26c\ue2d8\ue285";
/** tasolga, ᠲᠠᠰᠤᠯᠭ᠎ᠠ: the Mongolian comma. */
export const commaKeyName = "\ue308\ue26c\ue301\ue289\ue2fa\ue2e9\ue26a";
/** qeg, ᠴᠡᠭ: the Mongolian full stop. */
export const fullStopKeyName = "\ue315\ue276\ue2e8";

/** The enter key, by the field's action. */
export const enterKeyNames = {
  /** sine mur, ᠰᠢᠨ᠎ᠡ ᠮᠥᠷ: "new line". */
  newline: "\ue2fd\ue27e\ue2b6\ue274 \ue2f1\ue2a9\ue325",
  /** dagosho, ᠳᠠᠭᠤᠰᠬᠤ: "finish". */
  done: "\ue30e\ue26c\ue2ea\ue289\ue301\ue2d8\ue285",
  /** yaboho, ᠶᠠᠪᠤᠬᠤ: "go". */
  go: "\ue31e\ue26c\ue2c6\ue28a\ue2d8\ue285",
  /** erihu, ᠡᠷᠢᠬᠦ: "search". */
  search: "\ue271\ue327\ue27e\ue2dd\ue2a7",
  /** ilegehu, ᠢᠯᠡᠭᠡᠬᠦ: "send". */
  send: "\ue27a\ue2fa\ue276\ue2eb\ue277\ue2dd\ue2a7",
  /** daragahi, ᠳᠠᠷᠠᠭᠠᠬᠢ: "next". */
  next: "\ue30e\ue26c\ue327\ue26c\ue2ea\ue26c\ue2da\ue27c",
  /** emunehi, ᠡᠮᠦᠨᠡᠬᠢ: "previous". */
  previous: "\ue271\ue2f4\ue291\ue2b7\ue276\ue2da\ue27c",
  /** urguljilehu, ᠦᠷᠭᠦᠯᠵᠢᠯᠡᠬᠦ: "continue". */
  continueAction: "\ue2a2\ue327\ue2ed\ue292\ue2fa\ue31d\ue27e\ue2fa\ue276\ue2dd\ue2a7",
  /** neilehu, ᠨᠡᠢᠯᠡᠬᠦ: "join". */
  join: "\ue2b1\ue276\ue281\ue2fa\ue276\ue2dd\ue2a7",
  /** jam, ᠵᠠᠮ: "route". */
  route: "\ue319\ue26c\ue2f3",
  /** yagaraltai dagodaho, ᠶᠠᠭᠠᠷᠠᠯᠲᠠᠢ ᠳᠠᠭᠤᠳᠠᠬᠤ: "emergency call". */
  emergencyCall:
    "\ue31e\ue26c\ue2ea\ue26c\ue327\ue26c\ue2fa\ue30b\ue26c\ue27b \ue30e\ue26c\ue2ea\ue289\ue313\ue26c\ue2d8\ue285",
} as const;
