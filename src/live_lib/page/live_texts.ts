// Glyph-string texts that more than one live page shows.

/** Shown where a page has loaded but there is no record to show. */
export const noLiveText = "\ue2c2\ue292\ue328\ue29e\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b";

/** The label before the chat header's countdown. */
export const countdownLabelText = "\ue271\ue2da\ue27f\ue2fa\ue276\ue2dd\ue2a7 \ue238";

// Accessible names: standard Unicode Mongolian, which screen readers of the Mongolian
// interface speak.
/** "Comments": the chat list. */
export const chatLogName = "ᠰᠡᠳᠭᠢᠭᠳᠡᠯ";
/** "Follow the comments": reads out new messages as they come. */
export const followChatName = "ᠰᠡᠳᠭᠢᠭᠳᠡᠯ ᠳᠠᠭᠠᠬᠤ";
