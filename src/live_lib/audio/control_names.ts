// Accessible names of the players' icon buttons: standard Unicode Mongolian, which screen readers
// of the Mongolian interface speak.

/** "Pause" (stop for a while). */
export const pauseName = "ᠲᠦᠷ ᠵᠣᠭᠰᠣᠭᠠᠬᠤ";
/** "Play". */
export const playName = "ᠲᠣᠭᠯᠠᠭᠤᠯᠬᠤ";
