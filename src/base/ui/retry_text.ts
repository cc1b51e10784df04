/**
 * "Try again" (Latin keys "dahin oroldoho", read ᠳᠠᠬᠢᠨ ᠣᠷᠣᠯᠳᠣᠬᠣ): the first word as the web
 * page's "reload" entry writes it, the second the conversion engine's first candidate.
 */
export const retryText = "\ue30e\ue26c\ue2da\ue27f\ue2b5 \ue284\ue327\ue289\ue2fa\ue313\ue289\ue2d8\ue285";
/** "Try again" for readers of Chinese. */
export const retryTextZh = "重试";
