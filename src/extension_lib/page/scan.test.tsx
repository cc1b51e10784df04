/*
 * Mounts the scan page in a navigator view, with fakes for the camera, the barcode reader, the app
 * lifecycle and the image picker, and checks what comes out of it. The scanner controller between
 * them is the shipped class, so a text passes from a fake frame or picked file through the scanner
 * and the page into the results list. The page acts asynchronously, so the tests poll with waitFor
 * instead of reading at once. A table of file names checks the temporary name by itself.
 */
import { render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../base/nav/navigator";
import { createNavContext, NavigatorView } from "../../base/nav/navigator_view";
import { FakeAppLifecycle } from "../../base/platform/app_lifecycle";
import { FakeBarcodeReader } from "../../base/platform/camera/fake_barcode_reader";
import { FakeCamera } from "../../base/platform/camera/fake_camera";
import { ScannerController } from "../../base/platform/camera/scanner_controller";
import { FakeImagePicker } from "../../base/platform/image_picker";
import { noCodeDialog } from "../scan_strings";
import type { ScanParseEnv } from "../util/scan_parse";
import { Scan, temporaryName } from "./scan";

/**
 * Shared so that afterEach can unmount the page even when a test fails halfway. A test that
 * unmounts it itself sets this back to undefined.
 */
let view: ReturnType<typeof render> | undefined;
afterEach(() => view?.unmount());

function showScan(options: { failure?: "denied" } = {}) {
  const camera = new FakeCamera();
  camera.failure = options.failure;
  const picker = new FakeImagePicker();
  const reader = new FakeBarcodeReader();
  const results: string[] = [];
  // The other ways out do nothing, so a plain text can be seen ending in results.
  const env = (): ScanParseEnv => ({
    loginServer: "https://login.example.com",
    getUrlInfo: async () => undefined,
    openHost: async () => {},
    launch: async () => false,
    toLoginConfirm: () => {},
    toResult: (text) => {
      results.push(text);
    },
  });
  const scanner = new ScannerController({
    camera,
    reader,
    lifecycle: new FakeAppLifecycle(),
    frameIntervalMs: 5,
  });
  const navigator = new Navigator(() => ({
    location: "/scan",
    enter: () => () => <Scan env={env} scanner={() => scanner} picker={picker} />,
  }));
  const context = createNavContext(navigator);
  navigator.start("/scan");
  view = render(<NavigatorView context={context} />);
  return { camera, picker, results, scanner, navigator, view };
}

describe("Scan", () => {
  it("hands the first code the camera reports to scanParse, once", async () => {
    const { camera, results } = showScan();
    camera.frame = { codes: ["first", "second"] };
    await vi.waitFor(() => expect(results).toEqual(["first"]));
    // 30 ms is about six frame intervals of 5 ms, with the same frame still before the camera: a
    // code reported twice would show up as a second entry.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(results).toEqual(["first"]);
  });

  it("reads a picked picture, shows the dialog for one without a code, and does nothing for a cancel", async () => {
    const { picker, results, view: screen, navigator } = showScan();
    const gallery = () => screen.container.querySelector(".scan-page__gallery") as HTMLButtonElement | null;

    // No file is set on the picker yet, so this pick counts as the cancel: the top entry must
    // still be a page, not a dialog.
    gallery()?.click();
    await vi.waitFor(() => expect(picker.picks).toBe(1));
    expect(navigator.top?.kind).toBe("page");

    picker.next = new File([""], "holiday.jpg", { type: "image/jpeg" });
    gallery()?.click();
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain(noCodeDialog.button);
    // The page ignores the gallery button until the dialog's promise settles, so the dialog has to
    // be closed before the next pick.
    dialog.querySelector("button")?.click();
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    picker.next = new File(["picked text"], "code.png", { type: "image/png" });
    gallery()?.click();
    await vi.waitFor(() => expect(results).toEqual(["picked text"]));
  });

  it("says why there is no camera, and keeps the gallery", async () => {
    const { view: screen, picker, results } = showScan({ failure: "denied" });
    await vi.waitFor(() =>
      expect(screen.container.querySelector('[data-camera-failure="denied"]')).not.toBeNull(),
    );
    picker.next = new File(["still works"], "x.png");
    (screen.container.querySelector(".scan-page__gallery") as HTMLButtonElement | null)?.click();
    await vi.waitFor(() => expect(results).toEqual(["still works"]));
  });

  it("releases the camera when the page goes", async () => {
    const { camera, view: screen, scanner } = showScan();
    await vi.waitFor(() => expect(camera.inUse).toBe(true));
    screen.unmount();
    // Already unmounted here, so afterEach must find nothing left to unmount.
    view = undefined;
    await vi.waitFor(() => expect(camera.inUse).toBe(false));
    expect(scanner.status.value).toEqual({ kind: "disposed" });
  });
});

describe("temporaryName", () => {
  // The last dot counts and case is kept, so "photo.final.PNG" gives ".PNG". In ".hidden" the dot
  // is at index 0, which starts the name rather than an extension.
  it.each([
    ["IMG_2041.jpg", "qrcode_temp_1766200000000.jpg"],
    ["photo.final.PNG", "qrcode_temp_1766200000000.PNG"],
    ["no_extension", "qrcode_temp_1766200000000"],
    [".hidden", "qrcode_temp_1766200000000"],
  ])("%s → %s", (name, expected) => {
    expect(temporaryName(new File([], name), 1766200000000)).toBe(expected);
  });
});
