/** How a page's request for files is answered. */
export type ChooserPlan =
  | { kind: "capture"; media: "image" | "video" }
  | { kind: "nothing" }
  | { kind: "files"; extensions: string[] }
  | { kind: "source"; media: "image" | "video" };

const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "webp"];
const VIDEO_EXTENSIONS = ["mp4", "mov", "avi", "mkv"];
const AUDIO_EXTENSIONS = ["mp3", "wav", "aac", "m4a"];

/**
 * Reads the page's accept types: images or videos wanted go to the camera (with capture) or the
 * camera-or-gallery choice; anything else to the file picker, limited to the collected
 * extensions. Types without "/" are ignored.
 */
export function chooserPlan(acceptTypes: readonly string[], capture: boolean): ChooserPlan {
  let images = false;
  let videos = false;
  const extensions: string[] = [];
  for (const raw of acceptTypes) {
    const type = raw.trim().toLowerCase();
    if (type === "image/*") {
      images = true;
      extensions.push(...IMAGE_EXTENSIONS);
    } else if (type === "video/*") {
      videos = true;
      extensions.push(...VIDEO_EXTENSIONS);
    } else if (type === "audio/*") {
      extensions.push(...AUDIO_EXTENSIONS);
    } else if (type.includes("/")) {
      const last = type.slice(type.lastIndexOf("/") + 1);
      if (last !== "*" && last !== "") extensions.push(last);
    }
  }
  if (capture) {
    if (images) return { kind: "capture", media: "image" };
    if (videos) return { kind: "capture", media: "video" };
    return { kind: "nothing" };
  }
  if (!images && !videos) return { kind: "files", extensions: [...new Set(extensions)] };
  return { kind: "source", media: images ? "image" : "video" };
}
