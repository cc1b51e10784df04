// Texts of the sample servers. Mongolian texts are glyph strings (private-use code points of the
// module's font, one per letter in its positional form), kept as escapes.

export const mn = {
  errorOccurred: "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b",
  pleaseLogIn:
    "\ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue26d\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2eb\ue277\ue326\ue276\ue27b",
  contentEmpty: "\ue2d2\ue291\ue2ec\ue291\ue302\ue291\ue2b5 \ue2c1\ue26d\ue281\ue2b6\ue26a",
} as const;

/**
 * Words of the sample data, by their Latin spelling on the module's keyboard. Each is the glyph
 * string of the word as standard text spells it (fromUnicode with the dictionary open), so that
 * it reads back as that spelling.
 */
export const w = {
  sain: "\ue2fd\ue26c\ue281\ue2b5",
  baina: "\ue2c1\ue26d\ue281\ue2b6\ue26a",
  uu: "\ue284\ue285",
  masi: "\ue2f1\ue26c\ue301\ue27b",
  saihan: "\ue2fd\ue26c\ue281\ue2d8\ue26c\ue2b5",
  dagu: "\ue30e\ue26c\ue2ea\ue285",
  daguca: "\ue30e\ue26c\ue2ed\ue292\ue341\ue268",
  hugjim: "\ue2d4\ue2aa\ue2ef\ue31d\ue27e\ue2f3",
  bayarlala: "\ue2c1\ue26d\ue320\ue26c\ue327\ue2fa\ue26c\ue2f9\ue26a",
  mongol: "\ue2f1\ue289\ue2bc\ue2ea\ue289\ue2f9",
  tala: "\ue308\ue26c\ue2f9\ue26a",
  morin: "\ue2f1\ue289\ue327\ue27e\ue2b5",
  eke: "\ue271\ue2da\ue275",
  nutug: "\ue2b1\ue289\ue30b\ue289\ue2e7",
  sara: "\ue2fd\ue26c\ue327\ue268",
  gool: "\ue2e1\ue289\ue289\ue2f9",
  agula: "\ue266\ue2ea\ue289\ue2fa\ue268",
  egule: "\ue271\ue2ed\ue292\ue2fa\ue273",
  boroo: "\ue2c2\ue28a\ue327\ue289\ue2e9\ue26a",
  casu: "\ue315\ue26c\ue301\ue285",
  cakilgan: "\ue315\ue26c\ue2da\ue27e\ue2fa\ue2ea\ue26c\ue2b5",
  salhi: "\ue2fd\ue26c\ue2fa\ue2da\ue27c",
  nar: "\ue2b1\ue26c\ue325",
  sine: "\ue2fd\ue27e\ue2b6\ue274",
  album: "\ue266\ue2fa\ue2c6\ue292\ue2f3",
  sonos: "\ue2fd\ue289\ue2b7\ue289\ue2ff",
  sigud: "\ue2fd\ue27e\ue2ea\ue289\ue311",
  nebteruulge: "\ue2b1\ue276\ue2c5\ue30b\ue276\ue327\ue276\ue2ed\ue292\ue2fa\ue2eb\ue275",
  bayar: "\ue2c1\ue26d\ue320\ue26c\ue325",
  hurim: "\ue2ce\ue289\ue327\ue27e\ue2f3",
  unudur: "\ue2a2\ue2b7\ue291\ue313\ue291\ue325",
  huhehota: "\ue2d4\ue2aa\ue2da\ue277\ue2d8\ue289\ue30b\ue268",
  ulaganhada: "\ue284\ue2fa\ue26c\ue2ea\ue26c\ue2b8\ue2d8\ue26c\ue313\ue268",
  hailar: "\ue2ce\ue26c\ue281\ue2fa\ue26c\ue325",
  sili: "\ue2fd\ue27e\ue2fa\ue27b",
  ene: "\ue271\ue2b7\ue273",
  yamar: "\ue31e\ue26c\ue2f4\ue26c\ue325",
} as const;

/** Words joined by blanks: a line of vertical text. */
export const line = (...words: string[]): string => words.join(" ");

/** Sentence marks of the glyph block: comma, full stop, exclamation mark, question mark. */
export const mark = { comma: "\ue236", stop: "\ue237", exclaim: "\ue250", question: "\ue251" } as const;
