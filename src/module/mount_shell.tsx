/*
 * Brings up a shell's interface on the page and hands back its navigation context. The navigator
 * is started at the first location before anything is rendered; the document's language and title
 * are set, the themed view is rendered into the root, and the system back and glyph copying are
 * connected last.
 */
import { render } from "preact";
import type { Navigator } from "../base/nav/navigator";
import { createNavContext, NavigatorView } from "../base/nav/navigator_view";
import { connectSystemBack } from "../base/nav/system_back";
import { installGlyphCopy } from "../base/ui/glyph_clipboard";
import type { AppTheme } from "../base/ui/theme";
import { type ThemeMode, ThemeProvider } from "../base/ui/theme_provider";
import "../base/ui/ui.css";
import "./module.css";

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
}

/** Starts a shell's interface: the first page, the themed navigator view, and the system back. */
export function mountShell(options: ShellOptions, root: HTMLElement = appRoot()) {
  const { navigator } = options;
  const context = createNavContext(navigator);
  navigator.start(options.firstLocation);
  document.documentElement.lang = options.language;
  // Without a title option the page keeps the title it already has.
  if (options.title !== undefined) document.title = options.title;
  render(
    <ThemeProvider
      light={options.light}
      dark={options.dark}
      mode={options.mode ?? "system"}
      ignoreTextScale={options.ignoreTextScale}
      class="shell-root"
    >
      <NavigatorView context={context} />
    </ThemeProvider>,
    root,
  );
  connectSystemBack(navigator);
  installGlyphCopy();
  return context;
}

/**
 * Runs only when the caller passes no root, since a default argument is evaluated at the call. A
 * page without the element fails here, before the navigator starts.
 */
function appRoot(): HTMLElement {
  const root = document.getElementById("app");
  if (!root) throw new Error("the module page has no #app element");
  return root;
}
