// Texts the screens show, as glyph strings, to look at the toolkit with real content.

/** "An error occurred" */
export const failed = "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue317\ue26c\ue27b";
/** "The content is empty" */
export const empty = "\ue2d2\ue291\ue2ec\ue291\ue302\ue291\ue2b5 \ue2c1\ue26d\ue281\ue2b6\ue26a";
/** "the PC edition" */
export const selmurPc = "Selmur \ue334\ue28a\ue2f5\ue2cb\ue27f\ue2a9\ue30c\ue2b0\ue325 \ue2d0\ue277\ue2c3";
/** "If you log in with your account:" */
export const loginWithAccount =
  "\ue308\ue268 Selmur \ue310\ue291\ue2ea\ue26c\ue325 \ue27e\ue321\ue276\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2c5\ue277\ue2f9 \ue238 ";
/** "This software obtains your name, avatar, gender and similar information." */
export const loginWarning =
  "\ue309\ue291\ue2ff \ue2fe\ue291\ue332\ue30a \ue308\ue26c\ue2b5 \ue28d \ue2b1\ue276\ue325\ue274 \ue236 \ue2fd\ue276\ue2ed\ue2ac\ue313\ue276\ue325 \ue236 \ue315\ue27e\ue2b7\ue26c\ue325 \ue2ab\ue2b5 \ue27a\ue2fb\ue2ea\ue26c\ue2f9 \ue318\ue276\ue328\ue2eb\ue275 \ue309\ue291\ue2c7\ue317\ue27b \ue2b1\ue26c\ue2f5\ue30b\ue26c\ue325 \ue282 \ue315\ue27e\ue2b7\ue27b \ue318\ue26c\ue328\ue29e\ue2b6\ue26a \ue237 ";
/** "Agree to log in" */
export const agreeLogin =
  "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue263\ue321\ue27b \ue31a\ue2a9\ue2c7\ue301\ue27e\ue320\ue276\ue326\ue276\ue2b6\ue274";
/** "Logged in successfully!" */
export const didLogin = "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2c5\ue275 \ue250 ";
/** "Please choose your location" */
export const selectLocation =
  "\ue284\ue326\ue289\ue2b5 \ue2c1\ue26d\ue281\ue327\ue27b \ue2c1\ue26c\ue2b5 \ue2fe\ue291\ue2bc\ue2ec\ue291\ue2ea\ue26c\ue326\ue26c\ue27b";

/** The favourite dialog's question. */
export const favouriteTitle =
  "\ue309\ue291\ue326\ue26c\ue30b\ue26c\ue27b \ue310\ue28d \ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue2dc\ue28d \ue289\ue285 \ue251";
/** The favourite dialog's confirmation. */
export const favouriteConfirm = "\ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue31f\ue26a";
/** "Cancel" */
export const cancel = "\ue2a2\ue2eb\ue277\ue27b";
/** The favourite success text. */
export const favouriteDone =
  "\ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue317\ue27e\ue2d8\ue26c\ue2f9\ue26a";
/** The log-in prompt's title and button. */
export const loginPrompt =
  "\ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue26d\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2eb\ue277\ue326\ue276\ue27b";
export const loginButton = "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue31f\ue274";
/** The Mongolian comment button. */
export const mongolComment =
  "\ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9 \ue2c1\ue27f\ue317\ue27e\ue2dd\ue2a7";
/** The weather help button. */
export const weatherHelp =
  "\ue284\ue30b\ue26c\ue301\ue289\ue2b5 \ue2b1\ue27e\ue2ea\ue289\ue325 \ue308\ue285 \ue2b1\ue276\ue2f4\ue276\ue2dd\ue2a7";
/** The gallery decoding failure dialog: title, content, button. */
export const noCodeTitle = "\ue2c2\ue28a\ue327\ue289\ue2ea\ue285 \ue2e1\ue26c\ue328\ue2c5\ue26b";
export const noCodeContent =
  "QR \ue334\ue28a\ue312 \ue271\ue327\ue27e\ue31d\ue285 \ue28c\ue2fb\ue291\ue2ee\ue301\ue26c\ue2b5 \ue2a2\ue2eb\ue277\ue27b";
export const noCodeButton = "\ue2f1\ue276\ue313\ue276\ue2ef\ue301\ue276\ue2b5";
