// The Mongolian names of the controls read out as the words they were typed for, spelled as
// standard text spells them (a screen reader speaks them, a search finds them).
import { describe, expect, it } from "vitest";
import {
  candidatesName,
  enterKeyNames,
  showKeysName,
  switchLayoutName,
} from "../../embed_ime/keyboard_texts";
import { Strings } from "../../extension_lib/strings";
import * as game from "../../guess_song/2024/page/game_texts";
import * as live from "../../live_lib/audio/control_names";
import { toUnicode } from "../../mongol_code/to_unicode";
import { backName, closeName, loadingName } from "./control_names";

/**
 * The fallback keeps a missing `mn_CN` table from throwing while the rows below are built; the web
 * rows then carry undefined names into the test itself.
 */
const mn = Strings.keys.mn_CN ?? {};

describe("control names", () => {
  it.each([
    ["close", closeName, "ᠬᠠᠭᠠᠬᠤ"],
    ["back", backName, "ᠤᠬᠤᠷᠢᠬᠤ"],
    ["loading", loadingName, "ᠠᠴᠢᠶᠠᠯᠠᠵᠤ ᠪᠠᠢᠨ᠎ᠠ"],
    ["help", game.helpName, "ᠵᠢᠭᠠᠪᠤᠷᠢ"],
    ["ranking", game.rankName, "ᠵᠢᠭᠰᠠᠭᠠᠯ"],
    ["theme 101", game.themeName("101"), "ᠰᠡᠳᠦᠪ 101"],
    ["prize", game.prizeName, "ᠱᠠᠩᠨᠠᠯ"],
    ["share", game.shareName, "ᠬᠤᠪᠢᠶᠠᠯᠴᠠᠬᠤ"],
    ["play again", game.replayName, "ᠳᠠᠬᠢᠵᠤ ᠨᠠᠭᠠᠳᠬᠤ"],
    ["spin", game.spinName, "ᠡᠷᠭᠢᠭᠦᠯᠬᠦ"],
    ["skip back", live.skipBackName, "ᠤᠬᠤᠷᠢᠭᠤᠯᠬᠤ"],
    ["skip ahead", live.skipAheadName, "ᠤᠷᠤᠭᠰᠢᠯᠠᠭᠤᠯᠬᠤ"],
    ["position", live.positionName, "ᠪᠠᠢᠷᠢ"],
    ["show the controls", live.showControlsName, "ᠬᠡᠷᠡᠭᠰᠡᠯ ᠦᠵᠡᠭᠦᠯᠬᠦ"],
    ["hide the controls", live.hideControlsName, "ᠬᠡᠷᠡᠭᠰᠡᠯ ᠨᠢᠭᠤᠬᠤ"],
    ["full screen", live.fullScreenName, "ᠪᠦᠬᠦ ᠳᠡᠯᠭᠡᠴᠡ"],
    ["exit full screen", live.exitFullScreenName, "ᠪᠦᠬᠦ ᠳᠡᠯᠭᠡᠴᠡ ᠭᠠᠷᠬᠤ"],
    ["show the keyboard", showKeysName, "ᠳᠠᠷᠤᠪᠴᠢ ᠦᠵᠡᠭᠦᠯᠬᠦ"],
    ["switch the keyboard", switchLayoutName, "ᠳᠠᠷᠤᠪᠴᠢ ᠰᠣᠯᠢᠬᠤ"],
    ["suggestions", candidatesName, "ᠰᠠᠨᠠᠯ"],
    ["send", enterKeyNames.send, "ᠢᠯᠡᠭᠡᠬᠦ"],
    ["new line", enterKeyNames.newline, "ᠰᠢᠨ᠎ᠡ ᠮᠥᠷ"],
    ["web: reload", mn.reload, "ᠳᠠᠬᠢᠨ ᠠᠴᠢᠶᠠᠯᠠᠬᠤ"],
    ["web: open in browser", mn.open_in_browser, "ᠬᠦᠲᠦᠴᠢ ᠪᠡᠷ ᠨᠡᠭᠡᠭᠡᠬᠦ"],
    ["web: menu", mn.menu, "ᠨᠡᠮᠡᠯᠲᠡ"],
    ["web: close menu", mn.close_menu, "ᠨᠡᠮᠡᠯᠲᠡ ᠬᠠᠭᠠᠬᠤ"],
    ["web: answer", mn.answer, "ᠬᠠᠷᠢᠭᠤ"],
  ])("%s reads %s", (_, glyphs, reading) => {
    expect(toUnicode(glyphs ?? "")).toBe(reading);
  });
});
