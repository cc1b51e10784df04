/** "Try again": ᠳᠠᠬᠢᠨ ᠣᠷᠣᠯᠳᠣᠬᠤ, the corpus's spelling, made with `fromUnicode`. */
export const retryText = "\ue30e\ue26c\ue2da\ue27e\ue2b5 \ue284\ue327\ue289\ue2fa\ue313\ue289\ue2d8\ue285";
/** "Try again" for readers of Chinese. */
export const retryTextZh = "重试";
