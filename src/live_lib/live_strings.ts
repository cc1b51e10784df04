// The live shell's words for the message keys its API client reports. The keys stay what the
// client passes around; this is only what a person reads. Mongolian texts are glyph strings
// made with the module's conversion engine from their Latin spelling (given beside them).

export interface LiveText {
  /** Mongolian, as a glyph string. */
  readonly mn: string;
  readonly zh: string;
}

export const liveStrings: Readonly<Record<string, LiveText>> = {
  // sistem un aldaga
  systemError: {
    mn: "\ue2fd\ue27e\ue301\ue30b\ue276\ue2f3 \ue291\ue2b5 \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a",
    zh: "系统错误",
  },
  // todorhai ugei aldaga
  unknownError: {
    mn: "\ue308\ue289\ue313\ue289\ue327\ue2d8\ue26c\ue27b \ue2a2\ue2eb\ue277\ue27b \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a",
    zh: "未知错误",
  },
  // hariu hogosun
  emptyBodyError: {
    mn: "\ue2ce\ue26c\ue327\ue27e\ue2a3 \ue2ce\ue289\ue2ea\ue289\ue301\ue291\ue2b5",
    zh: "服务器没有返回内容",
  },
};

/**
 * The text to show for a message: for a known key its Mongolian words with the Chinese after
 * them (the live shell serves readers of both); anything else, a server's own message
 * included, as it is.
 */
export function liveMessage(message: string): string {
  const text = Object.hasOwn(liveStrings, message) ? liveStrings[message] : undefined;
  return text ? `${text.mn} ${text.zh}` : message;
}
