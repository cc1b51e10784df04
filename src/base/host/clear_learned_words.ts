/**
 * The host's call "clearLearnedWords": the keyboard forgets the words the user picked, in memory
 * and in the documents directory. Every shell answers it, whether or not its keyboard has been
 * opened, so the code it needs is loaded only when the call comes.
 */
export const CLEAR_LEARNED_WORDS = "clearLearnedWords";

/** Resolves (absent reply) once the stored copy is empty; a failed write gives an error reply. */
export async function clearLearnedWords(): Promise<null> {
  const [{ clearLearnedPicks }, { documentsDirectory }] = await Promise.all([
    import("../../sord_embed_ime_db/learned_picks_storage"),
    import("../platform/documents_directory"),
  ]);
  await clearLearnedPicks(documentsDirectory);
  return null;
}
