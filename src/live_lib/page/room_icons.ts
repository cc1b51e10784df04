// Icons of the room that the toolkit's common set does not carry.
export { default as moodIcon } from "@material-symbols/svg-400/rounded/mood-fill.svg?raw";
export { default as starIcon } from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
export { default as visibilityIcon } from "@material-symbols/svg-400/rounded/visibility-fill.svg?raw";
