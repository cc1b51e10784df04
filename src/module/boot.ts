import { connectHostFromPage, nativeHostCalls } from "../base/host/channels";
import { sendReady } from "../base/host/host_events";
import { preloadGlyphFont } from "../base/shell/glyph_font_preload";
import { setInitialRoute } from "../base/shell/initial_route";
import { entryPoints, isEntryPoint } from "./entry_points";

/**
 * Reads the entry point and the initial route from the page address
 * (`index.html?entry=live&route=%2Froom%2F42`, see docs/host-protocol.md), connects to the host
 * and starts the shell.
 */
async function boot(): Promise<void> {
  preloadGlyphFont();
  const params = new URLSearchParams(location.search);
  const entry = params.get("entry");
  if (!isEntryPoint(entry)) {
    showStartError(`Unknown entry point: ${entry ?? "(none)"}`);
    return;
  }
  const connection = connectHostFromPage();
  // The shell's code loads before it can install its handlers; the host's calls wait till then.
  connection.hold();
  setInitialRoute(params.get("route") ?? undefined);
  let started = false;
  try {
    await entryPoints[entry]();
    started = true;
  } catch (error) {
    console.error("the module could not start", error);
    showStartError(error instanceof Error ? error.message : String(error));
  } finally {
    connection.release();
  }
  // The shell's handlers are in place and the held calls answered: the host may call from now on.
  if (started) sendReady(connection, entry, nativeHostCalls());
}

function showStartError(message: string): void {
  const root = document.getElementById("app") ?? document.body;
  const box = document.createElement("pre");
  box.className = "start-error";
  box.textContent = message;
  root.replaceChildren(box);
}

void boot();
