/*
 * Draws the current pop-up as a button, or nothing while there is none. A press starts the ripple,
 * and the click that follows hands the card's model to `onTap`, which decides what happens next.
 */
import { useRipple } from "../../base/ui/ink";
import { NetworkImage } from "../../base/ui/network_image";
import { MongolText } from "../../base/ui/vertical_text";
import type { PopupValue } from "../controller/popup_value";
import type { PopupModel } from "../model/popup_model";

/** The server's pop-up card, low on the left: a tap favourites it or opens its destination. */
export function PopupCard({ popup, onTap }: { popup: PopupValue; onTap: (popup: PopupModel) => void }) {
  const card = popup.value;
  // This hook must run before the early return, because hooks have to be called in the same order
  // on every render, with or without a card.
  const { onPointerDown, ripples } = useRipple(card === undefined);
  if (!card) return null;
  return (
    <button
      type="button"
      class="popup-card"
      data-testid="popup-card"
      data-type={card.type ?? ""}
      onPointerDown={onPointerDown}
      onClick={() => onTap(card)}
    >
      <span class="popup-card__ink" aria-hidden="true">
        {ripples}
      </span>
      <NetworkImage src={card.img ?? ""} width={40} height={40} fit="cover" />
      <MongolText text={card.title ?? ""} color="#fff" class="popup-card__title" />
    </button>
  );
}
