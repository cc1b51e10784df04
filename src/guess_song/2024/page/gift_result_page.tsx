/*
 * Loads the gift answer of a theme, turns it into a `GiftInfo` and draws its picture, coloured
 * text and buttons. `state` chooses between progress, failure and content, and content also needs
 * a non-null `info`, so one load sets both. Taps on the prize, help and share buttons go to the
 * host; a text span goes to the host or the clipboard; replay goes to a new game start or back one
 * route.
 */
import { useEffect, useState } from "preact/hooks";
import { NativeMethod } from "../../../base/host/native_method";
import { useNavContext } from "../../../base/nav/nav_context";
import { copyText } from "../../../base/platform/clipboard";
import { closeDirectionControls } from "../../../base/ui/bidi_controls";
import { IconButton } from "../../../base/ui/buttons";
import { helpOutlineIcon } from "../../../base/ui/icons";
import { NetworkImage } from "../../../base/ui/network_image";
import { MongolRichText } from "../../../base/ui/vertical_text";
import { toUnicode } from "../../../mongol_code/to_unicode";
import { images } from "../game_assets";
import { GameHttp } from "../http/game_http";
import { LotterState } from "../model/game_enums";
import { type Json, LIST, OBJECT, objects, optional, required, TEXT, withDefault } from "../model/json_read";
import { themeColorCss } from "../model/theme_color";
import { CentredProgress, FailureView, GameTopBar, usePageAlive } from "./game_scaffold";
import { helpName, prizeName, replayName, shareName } from "./game_texts";
import { initGame } from "./init_game";
import { BackButton, showGameSnackBar } from "./later_scaffold";
import "./gift_result_page.css";

const errorText = "\ue2c2\ue28a\ue326\ue289\ue2ec\ue285 \ue2e4\ue26c\ue326\ue2c5\ue26b";
/** "Copied". */
const copiedText = "\ue334\ue28a\ue2cb\ue27e\ue313\ue26c\ue2c5\ue26b";

/**
 * One run of the prize text. `jump` decides what a tap does: with it the target opens, without it
 * the text is copied.
 */
interface PrizeSpan {
  text: string;
  color: string | undefined;
  /**
   * Handed to the host as it came; its keys are not looked at here.
   */
  jump: Json | undefined;
}

/** What the gift page reads of the gift answer. */
export interface GiftInfo {
  textlist: PrizeSpan[];
  img: string;
  /**
   * Goes only to the host's share call; the picture on the page is `img`.
   */
  shareimg: string;
  /**
   * Empty when the answer names no next theme; replay then goes back one route instead of starting
   * a game.
   */
  nextthemeid: string;
  helpurl: string;
  jump: Json;
  /**
   * Works only together with `gifbutton2`: the second prize button is drawn when both are there,
   * and one alone shows nothing.
   */
  jump2: Json | undefined;
  gifbutton: string;
  gifbutton2: string | undefined;
}

const R = "gift answer";

/**
 * Splits the keys into those the page cannot do without (`required`) and those it can draw
 * without. Call it inside a `try`, as `loadLottery` does, so that an unreadable answer ends in the
 * failure view like a failed request. A span without text becomes an empty one and keeps its place
 * in the list.
 */
export function readGiftInfo(json: Json): GiftInfo {
  return {
    textlist: objects(R, "textlist", required(R, json, "textlist", LIST), (item) => ({
      text: withDefault(R, item, "text", TEXT, ""),
      color: optional(R, item, "color", TEXT),
      jump: optional(R, item, "jump", OBJECT),
    })),
    img: required(R, json, "img", TEXT),
    shareimg: required(R, json, "shareimg", TEXT),
    nextthemeid: withDefault(R, json, "nextthemeid", TEXT, ""),
    helpurl: required(R, json, "helpurl", TEXT),
    jump: required(R, json, "jump", OBJECT),
    jump2: optional(R, json, "jump2", OBJECT),
    gifbutton: required(R, json, "gifbutton", TEXT),
    gifbutton2: optional(R, json, "gifbutton2", TEXT),
  };
}

/**
 * A prize code ("SELMUR-101-10001") must be read, and typed elsewhere, as one: its hyphens are
 * drawn as non-breaking ones, so a line never ends inside it. Copying takes the server's text.
 */
export function keepCodesWhole(text: string): string {
  // The neighbours are only looked at, not consumed, so one character can serve two hyphens: in
  // "A-1-B" the "1" stands right of the first and left of the second, and both are replaced. A
  // pattern that consumed its neighbours would miss the second. One character replaces one, so the
  // length stays the same.
  return text.replace(/(?<=[A-Za-z0-9])-(?=[A-Za-z0-9])/g, "\u2011");
}

export function GiftResultPage({ id }: { id: string }) {
  const context = useNavContext();
  const alive = usePageAlive();
  // Starts as loading because the effect below sends the request as soon as the page is mounted.
  const [state, setState] = useState(LotterState.loading);
  const [info, setInfo] = useState<GiftInfo | null>(null);

  // Errors of both the request and the reading are caught inside, which is why the callers add no
  // catch.
  const loadLottery = async () => {
    let read: GiftInfo | null = null;
    try {
      const answer = await GameHttp.giftInfo(id);
      // A gift answer without a required key is no more use than none.
      read = answer === null ? null : readGiftInfo(answer);
    } catch (error) {
      // No usable answer (the client has told the player): the page fails, it does not wait.
      console.warn("gift:", error);
    }
    // The answer may come after the player has left; nothing is set then.
    if (!alive()) return;
    // A failed load stores null, which also keeps the help button out of the top bar, since its
    // address comes from `info`.
    setInfo(read);
    setState(read ? LotterState.didLottery : LotterState.error);
  };

  useEffect(() => {
    void loadLottery();
  }, []);

  // Loading comes first, so the progress ring replaces the failure view and its button while the
  // new request runs.
  const retry = () => {
    setState(LotterState.loading);
    void loadLottery();
  };

  const tapSpan = (span: PrizeSpan) => {
    // A jump wins over copying, so text that has a target is never put on the clipboard by a tap.
    if (span.jump) {
      void NativeMethod.open(span.jump);
      return;
    }
    showGameSnackBar(context, copiedText, 4000);
    // Must stay the raw span text: the drawn one may hold U+2011, and a code pasted with it would
    // not equal the one the server gave.
    void copyText(span.text);
  };

  const replay = () => {
    // Narrows the type: the replay button is drawn only once `info` is there.
    if (!info) return;
    // The `else` below belongs to this `if`: "7" starts theme 7, and "" pops the page.
    if (info.nextthemeid !== "") void initGame(context, info.nextthemeid, true, alive).catch(() => {});
    else void context.navigator.pop();
  };

  return (
    <div class="game-page game-gift" data-page="GiftResultPage">
      {state === LotterState.loading ? (
        <CentredProgress />
      ) : state === LotterState.error || !info ? (
        <FailureView text={errorText} color="black" onRetry={retry} />
      ) : (
        <div class="game-gift__body">
          <NetworkImage src={info.img} class="game-gift__picture" fit="contain" />
          <div class="game-gift__spacer" />
          <div class="game-gift__row">
            <div class="game-gift__text">
              <MongolRichText
                style={{ fontFamily: '"packages/base/Hulvor"', fontSize: "18px", wordSpacing: 0 }}
                text={info.textlist.map((span) => ({
                  // The server's spans share one paragraph: none may turn the next ones around.
                  text: keepCodesWhole(closeDirectionControls(span.text)),
                  style: { color: themeColorCss(span.color, "black") },
                  // Closes over the span from `textlist`, not the altered object built here, so
                  // `tapSpan` gets the server's text and the jump.
                  onTap: () => tapSpan(span),
                }))}
              />
            </div>
            <button
              type="button"
              class="game-gift__prize-button"
              aria-label={toUnicode(prizeName)}
              onClick={() => void NativeMethod.open(info.jump)}
            >
              <NetworkImage src={info.gifbutton} width={60} fit="contain" class="game-gift__button-picture" />
            </button>
            {info.gifbutton2 && info.jump2 && (
              <button
                type="button"
                class="game-gift__prize-button game-gift__prize-button--second"
                aria-label={toUnicode(`${prizeName} 2`)}
                onClick={() => info.jump2 && void NativeMethod.open(info.jump2)}
              >
                <NetworkImage
                  src={info.gifbutton2}
                  width={60}
                  fit="contain"
                  class="game-gift__button-picture"
                />
              </button>
            )}
            <button
              type="button"
              class="game-gift__small-button"
              aria-label={toUnicode(shareName)}
              onClick={() => void NativeMethod.shareImage(info.shareimg)}
            >
              <img src={images.share} alt="" width={45} />
            </button>
            <button
              type="button"
              class="game-gift__small-button game-gift__small-button--last"
              aria-label={toUnicode(replayName)}
              onClick={replay}
            >
              <img src={images.replay} alt="" width={45} />
            </button>
          </div>
        </div>
      )}
      <GameTopBar
        leading={
          context.navigator.canPop() ? <BackButton onPressed={() => void context.navigator.pop()} /> : null
        }
        end={
          info ? (
            <IconButton
              icon={helpOutlineIcon}
              color="black"
              label={helpName}
              onPressed={() => void NativeMethod.open({ url: info.helpurl })}
            />
          ) : null
        }
      />
    </div>
  );
}
