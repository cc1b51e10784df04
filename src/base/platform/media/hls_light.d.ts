// The light build of hls.js has the same API as the full one; its package ships no types for it.
declare module "hls.js/light" {
  export { default } from "hls.js";
}
