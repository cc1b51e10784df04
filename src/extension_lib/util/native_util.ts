import { nativeChannel } from "../../base/host/channels";
import { checkLocation, methodTable, textArgument } from "../../base/host/host_call_handlers";
import type { Navigator } from "../../base/nav/navigator";

/** The extension shell's answers to the host's calls. */
export const NativeUtil = {
  init(navigator: Navigator): void {
    nativeChannel().setMethodCallHandler(
      methodTable({
        // Also for the page already shown: it is built again with a new controller.
        replaceRoute: (call) => {
          const location = textArgument(call);
          void navigator.replace(location);
          checkLocation(call, location);
          return null;
        },
      }),
    );
  },
};
