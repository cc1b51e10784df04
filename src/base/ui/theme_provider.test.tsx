/*
 * Checks how colours turn into CSS and how `ThemeProvider` chooses between its two themes. The
 * provider tests first replace `matchMedia`, then render a probe inside the provider. The outcome
 * is read from the context through the probe, and from the root element's style, data attribute or
 * classes. The replacement has to come before rendering, because the system brightness is already
 * read during the first render.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppTheme, argbToCss, BASELINE_THEME, themeCssVariables } from "./color_scheme";
import { ThemeProvider, type ThemeProviderProps, useTheme } from "./theme_provider";

const light: AppTheme = { ...BASELINE_THEME, fontStack: '"packages/base/Barul", system-ui, sans-serif' };
/**
 * Only `primary` and `surface` differ from the light colours, so a check on any other role could
 * not tell which theme is applied.
 */
const dark: AppTheme = {
  ...light,
  brightness: "dark",
  colors: { ...light.colors, primary: "#d0bcff", surface: "#141218" },
};

/** A `prefers-color-scheme` that the test can flip. */
function fakeColorScheme(initiallyDark: boolean) {
  const listeners = new Set<() => void>();
  // Both `matchMedia` calls of the provider, in the first render and in its effect, get this one
  // object, so a flip is seen through either.
  const query = {
    matches: initiallyDark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal("matchMedia", () => query);
  // `matches` changes before the listeners run, because the provider's listener ignores the event
  // and reads `query.matches` again.
  return (isDark: boolean) => {
    query.matches = isDark;
    for (const l of listeners) l();
  };
}

function Probe() {
  return <span data-testid="probe">{useTheme().brightness}</span>;
}

function renderTheme(props: Omit<ThemeProviderProps, "children">) {
  const view = render(
    <ThemeProvider {...props}>
      <Probe />
    </ThemeProvider>,
  );
  const root = () => view.container.querySelector<HTMLElement>(".md-theme");
  const brightness = () => view.getByTestId("probe").textContent;
  return { ...view, root, brightness };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("theme as CSS", () => {
  // Full alpha gives hex and anything less gives `rgb` with an alpha: 0x80 is 128, and 128 / 255
  // rounds to 0.502.
  it.each([
    [0xff158c87, "#158c87"],
    [0xff000000, "#000000"],
    [0x80ff0000, "rgb(255 0 0 / 0.502)"],
    [0x00000000, "rgb(0 0 0 / 0)"],
  ])("colour %s → %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("names every role as a custom property", () => {
    const vars = themeCssVariables(light);
    expect(vars["--md-sys-color-on-primary-container"]).toBe(light.colors.onPrimaryContainer);
    expect(vars["--app-font-family"]).toBe('"packages/base/Barul", system-ui, sans-serif');
  });
});

describe("ThemeProvider", () => {
  it("follows the system setting live in system mode", () => {
    const setDark = fakeColorScheme(false);
    const { root, brightness } = renderTheme({ light, dark, mode: "system" });
    expect(brightness()).toBe("light");
    expect(root()?.style.getPropertyValue("--md-sys-color-primary")).toBe(light.colors.primary);
    // `act` flushes the state change and the new render, so the lines below already see the dark
    // theme.
    act(() => setDark(true));
    expect(brightness()).toBe("dark");
    expect(root()?.style.getPropertyValue("--md-sys-color-primary")).toBe(dark.colors.primary);
    expect(root()?.dataset.brightness).toBe("dark");
  });

  // The last two rows pass no `dark`, so the provider falls back to `light` even when dark is
  // wanted. The probe shows the brightness of the theme chosen, not of the mode asked for.
  it.each([
    ["light mode on a dark system", { mode: "light", dark }, true, "light"],
    ["dark mode on a light system", { mode: "dark", dark }, false, "dark"],
    ["no dark theme on a dark system", { mode: "system" }, true, "light"],
    ["no dark theme in dark mode", { mode: "dark" }, false, "light"],
  ] as const)("%s", (_name, props, systemDark, expected) => {
    fakeColorScheme(systemDark);
    const { brightness } = renderTheme({ light, ...props });
    expect(brightness()).toBe(expected);
  });

  it("fixes the text size when asked to", () => {
    fakeColorScheme(false);
    const { root } = renderTheme({ light, ignoreTextScale: true });
    expect(root()?.classList.contains("md-theme--fixed-text")).toBe(true);
  });
});
