import { nativeChannel } from "../base/host/channels";
import { checkLocation, methodTable, textArgument } from "../base/host/host_call_handlers";
import { withUnicodeReadings } from "../base/host/unicode_readings";
import { AppNavigationObserver } from "../base/nav/app_navigation_observer";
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
        // The API client comes with the pages' code; a call before any page has it loads it.
        const { appProvider } = await import("./app_provider_registration");
        const share = await appProvider().shareLink(getCurrentLiveId());
        if (!share) return null;
        share.rightAction = "share";
        // The host shows these texts in its share sheet, which cannot draw glyph strings.
        return withUnicodeReadings(share);
      },
    }),
  );
}
