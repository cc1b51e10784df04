/*
 * Renders one icon with a size and colour and one with a label, then checks the svg attributes
 * that each choice leads to.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { favoriteIcon, Icon, playArrowIcon } from "./icons";

afterEach(cleanup);

it("draws an icon file's paths inline in the text colour", () => {
  const { container } = render(
    <>
      <Icon icon={playArrowIcon} size={30} color="red" />
      <Icon icon={favoriteIcon} label="favourite" />
    </>,
  );
  const [play, fav] = container.querySelectorAll("svg");
  expect(play?.getAttribute("viewBox")).toBe("0 -960 960 960");
  expect(play?.getAttribute("width")).toBe("30px");
  // The fill stays currentColor although red was passed, because the colour goes into the style.
  expect(play?.getAttribute("fill")).toBe("currentColor");
  expect(play?.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
  expect(play?.getAttribute("aria-hidden")).toBe("true");
  expect(fav?.getAttribute("aria-label")).toBe("favourite");
});
