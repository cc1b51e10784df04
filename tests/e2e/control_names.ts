// The accessible names of the module's controls, as a screen reader gets them: the readings of
// the glyph strings the pages name their controls with.
import { backName, closeName, loadingName } from "../../src/base/ui/control_names";
import { Strings } from "../../src/extension_lib/strings";
import {
  adLabel,
  helpName,
  leaveLabel,
  prizeButton,
  prizeName,
  replayName,
  shareLabel,
  shareName,
  spinName,
  stayLabel,
  themeName,
} from "../../src/guess_song/2024/page/game_texts";
import { toUnicode } from "../../src/mongol_code/to_unicode";

export const names = {
  close: toUnicode(closeName),
  back: toUnicode(backName),
  loading: toUnicode(loadingName),
  help: toUnicode(helpName),
  theme: (id: string | number) => toUnicode(themeName(String(id))),
  prize: toUnicode(prizeName),
  prize2: toUnicode(`${prizeName} 2`),
  giftShare: toUnicode(shareName),
  giftReplay: toUnicode(replayName),
  spin: toUnicode(spinName),
  share: toUnicode(shareLabel),
  advert: toUnicode(adLabel),
  leave: toUnicode(leaveLabel),
  stay: toUnicode(stayLabel),
  draw: toUnicode(prizeButton),
};

/** A name from the extension pages' table, in a locale (the pages' Mongolian by default). */
export const webName = (key: string, locale = "mn_CN") => toUnicode(Strings.keys[locale]?.[key] ?? key);
