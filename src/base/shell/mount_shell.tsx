import { render } from "preact";
import type { Navigator } from "../nav/navigator";
import { createNavContext, NavigatorView } from "../nav/navigator_view";
import { connectSystemBack } from "../nav/system_back";
import { installGlyphCopy } from "../ui/glyph_clipboard";
import type { AppTheme } from "../ui/theme";
import { type ThemeMode, ThemeProvider } from "../ui/theme_provider";
import "../ui/ui.css";
import "./shell.css";

export interface ShellOptions {
  navigator: Navigator;
  firstLocation: string;
  light: AppTheme;
  dark?: AppTheme;
  mode?: ThemeMode;
  /** The document language, as a BCP 47 tag ("en-US", "zh-CN"). */
  language: string;
  title?: string;
  ignoreTextScale?: boolean;
  /** The accessible name of a dialog's barrier; the Mongolian "close" when absent. */
  barrierName?: string;
}

/** Starts a shell's interface: the first page, the themed navigator view, and the system back. */
export function mountShell(options: ShellOptions, root: HTMLElement = appRoot()) {
  const { navigator } = options;
  const context = createNavContext(navigator);
  navigator.start(options.firstLocation);
  document.documentElement.lang = options.language;
  if (options.title !== undefined) document.title = options.title;
  // The page's own loading indicator goes with the shell's first frame.
  root.replaceChildren();
  render(
    <ThemeProvider
      light={options.light}
      dark={options.dark}
      mode={options.mode ?? "system"}
      ignoreTextScale={options.ignoreTextScale}
      class="shell-root"
    >
      <NavigatorView context={context} barrierName={options.barrierName} />
    </ThemeProvider>,
    root,
  );
  connectSystemBack(navigator);
  installGlyphCopy();
  return context;
}

function appRoot(): HTMLElement {
  const root = document.getElementById("app");
  if (!root) throw new Error("the module page has no #app element");
  return root;
}
