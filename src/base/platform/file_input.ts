/** What to ask the system's picker for. */
export interface FilePick {
  /** Accept list of the file input ("image/*", ".pdf", …); empty: any file. */
  accept: readonly string[];
  multiple?: boolean;
  /** Take a new picture or video with the camera instead of choosing a file. */
  capture?: boolean;
}

/**
 * Lets the person choose files (or take a picture) through a file input of the module's own
 * page; resolves with the chosen files, or none when the picker was closed without a choice.
 */
export function pickFiles(pick: FilePick, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = pick.accept.join(",");
    input.multiple = pick.multiple === true;
    if (pick.capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    doc.body.append(input);
    input.click();
  });
}
