/** "Mongolian comment": the label of the room's button and of the Mongolian chat input's field. */
export const MONGOLIAN_COMMENT =
  "\ue2fd\ue276\ue314\ue2eb\ue27f\ue2ef\ue313\ue276\ue2f9 \ue2c1\ue27f\ue317\ue27e\ue2dd\ue2a7";
/** "Write a comment": the label of the Chinese chat input's field. */
export const CHINESE_COMMENT_LABEL = "写评论";
/** "Chinese comment": the label of the room's button for the Chinese chat input. */
export const CHINESE_COMMENT = "中文评论";
