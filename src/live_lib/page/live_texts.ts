// Glyph-string texts that more than one live page shows.

/** Shown where a page has loaded but there is no record to show. */
export const noLiveText = "\ue2c2\ue292\ue328\ue29e\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b";

/** The label before the chat header's countdown. */
export const countdownLabelText = "\ue271\ue2da\ue27f\ue2fa\ue276\ue2dd\ue2a7 \ue238";

/** "Mongolian comment": the button of the Mongolian chat input, and its field's label. */
export const mongolianCommentText =
  "\ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9 \ue2c1\ue27f\ue317\ue27e\ue2dd\ue2a7";
