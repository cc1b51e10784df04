/*
 * Renders the buttons and checks that `onPressed` decides whether they work: with it a click calls
 * the handler, without it the element is disabled. The three labelled variants run through the
 * same two cases, one giving the text as `label`, the other as a child. The icon buttons are
 * looked up by their accessible name.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(cleanup);

import { IconButton, MongolElevatedButton, MongolOutlinedButton, MongolTextButton } from "./buttons";
import { closeIcon } from "./icons";
import { drawnText } from "./vertical_text";

describe.each([
  ["raised", MongolElevatedButton],
  ["outlined", MongolOutlinedButton],
  ["text", MongolTextButton],
])("%s button", (_name, Button) => {
  it("fires when enabled and draws its label vertically", () => {
    const onPressed = vi.fn();
    const { getByRole } = render(<Button onPressed={onPressed} label={"\ue2b1\ue276"} />);
    const button = getByRole("button");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(drawnText(button.querySelector(".mongol-text"))).toBe("\ue2b1\ue276");
  });

  it("is disabled and silent without onPressed", () => {
    const { getByRole } = render(<Button>{"\ue2b1\ue276"}</Button>);
    const button = getByRole("button") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The ripple handler is bound to pointer down, not to click, so this event shows that a
    // disabled button draws none.
    fireEvent.pointerDown(button);
    expect(button.querySelector(".md-ripple")).toBeNull();
  });
});

describe("icon button", () => {
  it("fires only when it has an action and is named for screen readers", () => {
    const onPressed = vi.fn();
    const { getAllByRole } = render(
      <>
        <IconButton icon={closeIcon} label="close" onPressed={onPressed} />
        <IconButton icon={closeIcon} label="close" />
      </>,
    );
    // Both buttons have the same name; matches come in document order, so the one with the action
    // is first.
    const [enabled, disabled] = getAllByRole("button", { name: "close" }) as HTMLButtonElement[];
    fireEvent.click(enabled as HTMLButtonElement);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(disabled?.disabled).toBe(true);
  });
});
