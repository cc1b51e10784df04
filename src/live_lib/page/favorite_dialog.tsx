/*
 * Asks a yes-or-no question about a pop-up and passes the answer to the `close` callback it is
 * given. It holds no state and favourites nothing itself, so acting on the answer is left to
 * whoever opened it. A pop-up without an image or title is still shown, with empty strings in
 * their place.
 */
import { MongolAlertDialog } from "../../base/ui/alert_dialog";
import { MongolElevatedButton, MongolTextButton } from "../../base/ui/buttons";
import { NetworkImage } from "../../base/ui/network_image";
import { MongolText } from "../../base/ui/vertical_text";
import type { PopupModel } from "../model/popup_model";
import "./favorite_dialog.css";

/**
 * These labels are private-use code points, which carry no standard meaning, so they need a font
 * with matching glyphs to be readable.
 */
const title =
  "\ue309\ue291\ue326\ue26c\ue30b\ue26c\ue27b \ue310\ue28d \ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue2dc\ue28d \ue289\ue285 \ue251";
const confirm = "\ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue31f\ue26a";
const cancel = "\ue2a2\ue2eb\ue277\ue27b";

/** Asks whether to favourite the pop-up's song or album; closes with true, false, or absent. */
export function FavoriteDialog({ popup, close }: { popup: PopupModel; close: (answer?: boolean) => void }) {
  return (
    <MongolAlertDialog
      title={title}
      contentPadding={{ left: 24, top: 20, right: 24, bottom: 24 }}
      content={
        <div class="favorite-dialog__box">
          <NetworkImage src={popup.img ?? ""} width={50} height={50} fit="cover" />
          <MongolText text={popup.title ?? ""} color="#fff" class="favorite-dialog__title" />
        </div>
      }
      actions={
        <>
          <MongolElevatedButton label={confirm} onPressed={() => close(true)} />
          <MongolTextButton label={cancel} onPressed={() => close(false)} />
        </>
      }
    />
  );
}
