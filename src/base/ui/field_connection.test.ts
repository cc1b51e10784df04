import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FieldConnection, type FieldGeometry, type FieldMeasure } from "./field_connection";
import { TextEditingController } from "./text_editing_value";
import { TextInput, type TextInputControl, translation } from "./text_input";

/** A geometry that answers from a script and writes down what the connection asked of it. */
function scriptedGeometry(first: ReturnType<FieldGeometry["focus"]>, answers: (FieldMeasure | undefined)[]) {
  const asked: string[] = [];
  const geometry: FieldGeometry = {
    focus: (focused) => {
      asked.push(focused ? "focus" : "blur");
      return first;
    },
    prepare: () => asked.push("prepare"),
    measure: () => {
      asked.push("measure");
      return answers.shift();
    },
    dispose: () => asked.push("dispose"),
  };
  return { geometry, asked };
}

const measured: FieldMeasure = {
  box: { size: { width: 30, height: 200 }, transform: translation(5, 7) },
  caret: { left: 0, top: 12, width: 24, height: 2 },
};

let frames: FrameRequestCallback[] = [];
const runFrame = () => {
  for (const callback of frames.splice(0)) callback(0);
};
let told: string[];
const control: TextInputControl = {
  attach: () => told.push("attach"),
  detach: () => told.push("detach"),
  updateConfig: () => {},
  setEditingState: () => {},
  setEditableSizeAndTransform: (size) => told.push(`box ${size.width}x${size.height}`),
  setCaretRect: (rect) => told.push(`caret ${rect.top}`),
  show: () => told.push("show"),
  hide: () => {},
};

beforeEach(() => {
  told = [];
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  // Without resize observers a measure follows its frame at once (see afterNextLayout).
  vi.stubGlobal("ResizeObserver", undefined);
  TextInput.setInputControl(control);
});
const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
  TextInput.restorePlatformInputControl(control);
  vi.unstubAllGlobals();
});

function connected(first: ReturnType<FieldGeometry["focus"]>, answers: (FieldMeasure | undefined)[]) {
  const area = document.createElement("textarea");
  document.body.append(area);
  const { geometry, asked } = scriptedGeometry(first, answers);
  const connection = new FieldConnection(
    new TextEditingController("ab"),
    () => area,
    () => ({ singleLine: true, scrollPadding: 20, cursorWidth: 2 }),
    () => ({ inputAction: "send", singleLine: true }),
    geometry,
  );
  const unmount = connection.mount();
  mounted.push(unmount);
  return { connection, asked, area, unmount };
}

describe("the field's connection with its geometry", () => {
  it("a drawn caret is measured at the first frame after the focus; the box goes before the caret", () => {
    const { connection, asked } = connected("next frame", [measured]);
    connection.onFocus();
    runFrame();
    expect(asked).toEqual(["focus", "prepare", "measure"]);
    expect(told).toEqual(["attach", "show", "box 30x200", "caret 12"]);
  });

  it("a text area waits for the keyboard's frame, and an unchanged measure tells the control nothing", async () => {
    const { connection, asked } = connected("after the keyboard's frame", [undefined]);
    connection.onFocus();
    runFrame();
    expect(asked).toEqual(["focus"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    runFrame();
    expect(asked).toEqual(["focus", "prepare", "measure"]);
    expect(told).toEqual(["attach", "show"]);
  });

  it("blur tells the geometry and the control, closes the edit menu; unmount disposes the geometry", () => {
    const { connection, asked, unmount } = connected("next frame", []);
    connection.onFocus();
    connection.menu.value = 40;
    connection.onBlur();
    expect(connection.menu.value).toBeNull();
    mounted.splice(0);
    unmount();
    expect(asked).toEqual(["focus", "blur", "dispose"]);
    expect(told).toEqual(["attach", "show", "detach"]);
  });
});
