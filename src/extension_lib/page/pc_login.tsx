/*
 * Draws the two screens of the login that a phone confirms for a PC. LoginConfirm reads its
 * controller's status while rendering and shows a spinner, a failure text or the block with the
 * agree button. Pressing that button calls the controller's confirm, whose progress comes back
 * through a second signal, so the block stays in place meanwhile. DidLogin has neither controller
 * nor state.
 */
import "./pc_login.css";
import { useController } from "../../base/state/use_controller";
import { MongolElevatedButton } from "../../base/ui/buttons";
import { MongolListTile } from "../../base/ui/list_tile";
import { CircularProgressIndicator } from "../../base/ui/progress";
import { MongolText } from "../../base/ui/vertical_text";
import { ConfirmController } from "../controller/confirm_controller";
import appIcon from "../images/app_icon_128.png";
import { tr } from "../strings";

/** The PC-login confirmation: who asks, what they get, and the button that agrees. */
export function LoginConfirm() {
  const controller = useController(ConfirmController);
  const status = controller.statusSignal.value;
  // The confirm status can be undefined, hence the optional read: confirming is then false and the
  // button shows its text. A loading confirm swaps only the button's label for a spinner, not the
  // whole page.
  const confirming = controller.confirmStatus.value?.kind === "loading";
  return (
    <div class="pc-login" data-page="LoginConfirm" data-status={status.kind}>
      {status.kind === "loading" && <CircularProgressIndicator />}
      {status.kind === "error" && <MongolText text={tr("failed")} />}
      {status.kind === "success" && (
        <div class="pc-login__block">
          <MongolListTile
            leading={<img class="pc-login__icon" src={appIcon} width={48} height={48} alt="" />}
            title={tr("selmur_pc")}
          />
          <div class="pc-login__texts">
            <MongolText text={tr("login_with_korvat")} fontSize={16} />
            <MongolText class="pc-login__warning" text={tr("login_with_korvat_warning")} fontSize={16} />
          </div>
          <MongolElevatedButton class="pc-login__agree" onPressed={() => void controller.confirm()}>
            {confirming ? <CircularProgressIndicator size={20} /> : <MongolText text={tr("agree_login")} />}
          </MongolElevatedButton>
        </div>
      )}
    </div>
  );
}

/** After the login: one text in the middle of the screen. */
export function DidLogin() {
  return (
    <div class="pc-login" data-page="DidLogin">
      <MongolText text={tr("did_login")} />
    </div>
  );
}
