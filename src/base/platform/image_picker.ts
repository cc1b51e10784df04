/**
 * The gallery: lets the user pick one picture. A WebView hands `<input type=file>` to the
 * system's picker; the picture comes back as a file, without asking for its location or other
 * metadata.
 */
export interface ImagePicker {
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(): Promise<File | undefined>;
}

export const browserImagePicker: ImagePicker = {
  pickImage(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const done = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0]));
      // Fired when the picker closes without a choice.
      input.addEventListener("cancel", () => done(undefined));
      document.body.append(input);
      input.click();
    });
  },
};

/** A picker for tests: it returns the file the test put in it (undefined: cancelled). */
export class FakeImagePicker implements ImagePicker {
  next: File | undefined;
  picks = 0;

  async pickImage(): Promise<File | undefined> {
    this.picks++;
    const file = this.next;
    this.next = undefined;
    return file;
  }
}
