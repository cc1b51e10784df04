import { nativeChannel } from "../base/host/channels";
import { methodTable, textArgument } from "../base/host/host_call_handlers";
import { AppNavigationObserver } from "../base/nav/app_navigation_observer";

/** The live shell's answers to the host's calls. */
export function initNativeMethod(): void {
  nativeChannel().setMethodCallHandler(
    methodTable({
      replaceRoute: (call) => {
        const location = textArgument(call);
        const context = AppNavigationObserver.context;
        if (context) void context.navigator.replace(location);
        return "";
      },
    }),
  );
}
