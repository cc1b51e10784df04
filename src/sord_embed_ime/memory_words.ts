/**
 * Suffix words typed on their own, offered in front of the rule candidates: their written forms
 * are not what the letter rules give for the same keys. Looked up with the input exactly as typed.
 * Built once; never changed.
 */
export const memoryWords: ReadonlyMap<string, string> = new Map([
  ["yin", "\ue321\ue27e\ue2b5"],
  ["in", "\ue321\ue27e\ue2b5"],
  ["un", "\ue291\ue2b5"],
  ["on", "\ue291\ue2b5"],
  ["n", "\ue28d"],
  ["o", "\ue28d"],
  ["u", "\ue28d"],
  ["gi", "\ue321\ue27b"],
  ["yi", "\ue321\ue27b"],
  ["iyer", "\ue27e\ue321\ue26c\ue325"],
  ["ier", "\ue27e\ue321\ue26c\ue325"],
  ["ien", "\ue27e\ue321\ue26c\ue2b5"],
  ["iyen", "\ue27e\ue321\ue26c\ue2b5"],
  ["dagan", "\ue310\ue26c\ue2ea\ue26c\ue2b5"],
  ["degen", "\ue310\ue276\ue2eb\ue277\ue2b5"],
]);
