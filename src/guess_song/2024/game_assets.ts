// The game's own sounds and pictures. They are never inlined into the script, so the shell's
// start-up JavaScript stays small and every sound has a real address to play from.
import getGiftSound from "../../assets/guess_song/get_gift.mp3?no-inline";
import replayImage from "../../assets/guess_song/images/replay.png?no-inline";
import rightImage from "../../assets/guess_song/images/right.jpg?no-inline";
import roulettePointImage from "../../assets/guess_song/images/roulette_point.png?no-inline";
import shareImage from "../../assets/guess_song/images/share.png?no-inline";
import wrongImage from "../../assets/guess_song/images/wrong.jpg?no-inline";
import pressSound from "../../assets/guess_song/press.mp3?no-inline";
import rightSound from "../../assets/guess_song/right.mp3?no-inline";
import trunSound from "../../assets/guess_song/trun.mp3?no-inline";
import wrongSound from "../../assets/guess_song/wrong.mp3?no-inline";

export const sounds = {
  press: pressSound,
  right: rightSound,
  wrong: wrongSound,
  trun: trunSound,
  getGift: getGiftSound,
};

export const images = {
  right: rightImage,
  wrong: wrongImage,
  roulettePoint: roulettePointImage,
  share: shareImage,
  replay: replayImage,
};
