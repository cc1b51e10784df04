import "../../assets/fonts/fonts.css";
import "./ui.css";
import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useMemo, useState } from "preact/hooks";
import { type AppTheme, BASELINE_THEME, type Brightness, themeCssVariables } from "./color_scheme";
import { cssStyle, cx, type StyleProp } from "./css";

export type ThemeMode = "system" | "light" | "dark";

const DARK_QUERY = "(prefers-color-scheme: dark)";

function systemBrightness(): Brightness {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "light";
  return window.matchMedia(DARK_QUERY).matches ? "dark" : "light";
}

/** The platform's light or dark setting, updated live when the person changes it. */
export function useSystemBrightness(): Brightness {
  const [brightness, setBrightness] = useState(systemBrightness);
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(DARK_QUERY);
    const update = () => setBrightness(query.matches ? "dark" : "light");
    update();
    query.addEventListener("change", update);
    return () => query.removeEventListener("change", update);
  }, []);
  return brightness;
}

const ThemeContext = createContext<AppTheme | null>(null);

/** The theme of the nearest `ThemeProvider`; a baseline light theme outside of any. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  return theme ?? BASELINE_THEME;
}

export interface ThemeProviderProps {
  light: AppTheme;
  /** Absent: the light theme is used in every mode. */
  dark?: AppTheme;
  mode?: ThemeMode;
  /** Ignore the system text size: text keeps the sizes the pages give it. */
  ignoreTextScale?: boolean;
  /** Leave the root unpainted (for a themed panel over other content). */
  transparent?: boolean;
  class?: string;
  style?: StyleProp;
  children?: ComponentChildren;
}

/** Applies a theme to its subtree as CSS custom properties on its root element. */
export function ThemeProvider({
  light,
  dark,
  mode = "system",
  ignoreTextScale = false,
  transparent = false,
  class: className,
  style,
  children,
}: ThemeProviderProps) {
  const system = useSystemBrightness();
  const wanted = mode === "system" ? system : mode;
  const theme = wanted === "dark" && dark ? dark : light;
  const vars = useMemo(() => themeCssVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        class={cx(
          "md-theme",
          ignoreTextScale && "md-theme--fixed-text",
          transparent && "md-theme--transparent",
          className,
        )}
        data-brightness={theme.brightness}
        style={{ ...vars, ...cssStyle(style) }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
