/*
 * Mounts the view made by `obm` once and then changes only its controller, so each later
 * expectation also proves that the mounted view redraws by itself.
 */
import { render } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { PageStatus } from "../../base/state/page_status";
import { StateController } from "../../base/state/state_controller";
import { obm } from "./state_mongol_ext";

/**
 * The empty subclass is enough, because the test sets value and status from outside through
 * `change`.
 */
class Loader extends StateController<string> {}

describe("obm", () => {
  it("shows progress, then the failure with its message, then the page, as the controller changes", () => {
    const loader = new Loader();
    const { container } = render(
      <div>
        {obm(loader, (text) => (
          <p data-testid="page">{text}</p>
        ))}
      </div>,
    );
    expect(container.querySelector('[data-status="loading"] [role="progressbar"]')).not.toBeNull();

    // `act` flushes the pending redraw, without which the next lines could read the old markup.
    act(() => loader.change(undefined, PageStatus.error("no city")));
    expect(container.querySelector('[data-status="error"] img')?.getAttribute("width")).toBe("200");
    expect(container.querySelector(".ex-state__message")?.textContent).toBe("no city");

    // An error without a message must remove the message element, not leave an empty one.
    act(() => loader.change(undefined, PageStatus.error()));
    expect(container.querySelector(".ex-state__message")).toBeNull();

    act(() => loader.change("loaded", PageStatus.success));
    expect(container.querySelector('[data-testid="page"]')?.textContent).toBe("loaded");
  });
});
