import { nativeChannel } from "../base/host/channels";
import { checkLocation, methodTable, textArgument } from "../base/host/host_call_handlers";
import { AppNavigationObserver } from "../base/nav/app_navigation_observer";
import { registry } from "../base/state/registry";
import { AppProvider } from "./api/app_provider";
import { getCurrentLiveId } from "./current_live_id";

/** The live shell's answers to the host's calls. */
export function initNativeMethod(): void {
  nativeChannel().setMethodCallHandler(
    methodTable({
      replaceRoute: (call) => {
        const location = textArgument(call);
        const context = AppNavigationObserver.context;
        if (context) void context.navigator.replace(location);
        checkLocation(call, location);
        return "";
      },
      // The host shares the room itself; it asks here for what to share.
      rightAction: async () => {
        const share = await registry.find(AppProvider).shareLink(getCurrentLiveId());
        if (share) share.rightAction = "share";
        return share ?? null;
      },
    }),
  );
}
