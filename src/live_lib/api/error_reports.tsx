import { NativeMethod } from "../../base/host/native_method";
import { ContextEx } from "../../base/nav/context_ex";
import type { NavContext } from "../../base/nav/nav_context";
import { MongolAlertDialog } from "../../base/ui/alert_dialog";
import { MongolElevatedButton } from "../../base/ui/buttons";
import { MongolText } from "../../base/ui/vertical_text";
import { liveMessage } from "../live_strings";

const loginTitle =
  "\ue28c\ue327\ue27e\ue313\ue26c\ue2c5\ue26d\ue325 \ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2eb\ue277\ue326\ue276\ue27b";
const loginAction = "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue31f\ue274";

/**
 * The vertical floating snack bar the live pages use for short messages. A `key` keeps a
 * repeated report from queueing again while an equal one is showing or waiting.
 */
export function showVerticalSnackBar(context: NavContext, text: string, duration?: number, key?: string) {
  return ContextEx.showSnackBar(context, {
    content: <MongolText text={text} />,
    behavior: "floating",
    width: 50,
    borderRadius: 20,
    duration,
    key,
  });
}

// During an outage every poll fails alike; one bar per distinct report keeps the chat input free.

/** The server's own message (error code 1), or the words for the key that stands in for it. */
export function showServerMessage(context: NavContext, message: string): void {
  showVerticalSnackBar(context, liveMessage(message), 3000, `server message ${message}`);
}

/** Any other failure. */
export function showSystemError(context: NavContext): void {
  ContextEx.showSnackBar(context, {
    content: <MongolText text={liveMessage("systemError")} />,
    duration: 3000,
    key: "systemError",
  });
}

/** The log-in prompt on screen, and the navigator that shows it, until it closes. */
let loginPrompt: { navigator: NavContext["navigator"]; closed: Promise<unknown> } | undefined;

/**
 * Asks the user to log in; the button closes the prompt and asks the host's log-in call, where
 * the host has one (the host does the logging in; the next request finds the new token map).
 * While a prompt shows, asking again gives that prompt: a room polls every few seconds, and a
 * prompt per poll would pile up dimming layers until the screen is black.
 */
export function showLoginPrompt(context: NavContext): Promise<unknown> {
  if (loginPrompt?.navigator === context.navigator) return loginPrompt.closed;
  const prompt = {
    navigator: context.navigator,
    closed: ContextEx.showDefaultDialog(context, (close) => (
      <MongolAlertDialog
        title={loginTitle}
        contentPadding={{ left: 24, top: 20, right: 24, bottom: 24 }}
        actions={
          <MongolElevatedButton
            label={loginAction}
            onPressed={() => {
              close();
              void NativeMethod.login();
            }}
          />
        }
      />
    )).finally(() => {
      if (loginPrompt === prompt) loginPrompt = undefined;
    }),
  };
  loginPrompt = prompt;
  return prompt.closed;
}
