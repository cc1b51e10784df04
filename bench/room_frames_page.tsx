// The page side of room_frames.bench.ts: the live room's screen with a chat of 2,000 messages,
// drawn by the real room page over a room controller that does not poll, and a frame recorder.
import { Navigator } from "../src/base/nav/navigator";
import { mountShell } from "../src/base/shell/mount_shell";
import { PageStatus } from "../src/base/state/page_status";
import { registry } from "../src/base/state/registry";
import { AppProvider } from "../src/live_lib/api/app_provider";
import { RoomController } from "../src/live_lib/controller/room_controller";
import { ChatModel } from "../src/live_lib/model/chat_model";
import { LiveModel } from "../src/live_lib/model/live_model";
import { RoomPage } from "../src/live_lib/page/room_page";
import { appTheme, darkAppTheme } from "../src/live_lib/themes";

declare global {
  interface Window {
    /** Records the intervals between animation frames for `ms` milliseconds. */
    recordFrames(ms: number): Promise<{ intervals: number[]; longFrames: number[] }>;
    chatCount(): number;
  }
}

// Words of the sample chat, glyph strings of different lengths, some with Chinese.
const words = [
  "\ue2fd\ue26c\ue281\ue2b5",
  "\ue2c1\ue26d\ue281\ue2b6\ue26a",
  "\ue2f1\ue26c\ue301\ue27b",
  "\ue2fd\ue26c\ue281\ue2d8\ue26c\ue2b5",
  "\ue30e\ue26c\ue2ed\ue2a7",
  "\ue2d4\ue2aa\ue2ef\ue31d\ue27e\ue2f3",
  "好听",
];

/**
 * The empty `onInit` keeps the base class's own start-up from running, so the room holds just what
 * is assigned to it below.
 */
class StillRoom extends RoomController {
  protected override onInit(): void {}
}

registry.put(AppProvider, new AppProvider());
const room = new StillRoom("bench");
registry.put(RoomController, room);
// Message `i` has 1 + i % 9 words, so row lengths vary but are the same on each run. Message 22
// has 5 words, taken from `words[1]` to `words[5]`, and type 1, as 22 divides by 11 but not by 23.
// Where both divide, as for 0 and 253, type 2 wins.
room.chats = Array.from({ length: 2000 }, (_, i) => {
  const text = Array.from({ length: 1 + (i % 9) }, (_, j) => words[(i + j) % words.length]).join(" ");
  const type = i % 23 === 0 ? 2 : i % 11 === 0 ? 1 : undefined;
  return new ChatModel(String(i), "bench", text, 10_000 + (i % 6), `user ${i % 6}`, "", type);
});
room.livecount = 1280;
room.likeCount = 5321;
room.change(new LiveModel("bench", "", "", "live", "audio", undefined, undefined, 3600), PageStatus.success);

/**
 * The location passed in is ignored: whatever is asked for, the navigator answers with the room
 * page.
 */
const navigator = new Navigator(() => ({ location: "/room/bench", enter: () => () => <RoomPage /> }));
mountShell({
  navigator,
  firstLocation: "/room/bench",
  light: appTheme(),
  dark: darkAppTheme(),
  language: "en-US",
});

window.chatCount = () => room.chats.length;
window.recordFrames = (ms) =>
  new Promise((resolve) => {
    const intervals: number[] = [];
    const longFrames: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longFrames.push(entry.duration);
    });
    // Without buffering, long frames from before the call, such as those of the page's first
    // drawing, stay out of the result.
    observer.observe({ type: "long-animation-frame", buffered: false });
    const end = performance.now() + ms;
    let last: number | undefined;
    // The first callback only sets `last`, since the wait from the call to the first frame is no
    // frame interval. Frames at 100, 116.7 and 150 ms give the intervals 16.7 and 33.3.
    const frame = (now: number) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      // The end is checked only when a frame arrives, so the promise resolves at the first frame
      // at or after `end`, and the last interval may reach past it.
      if (now < end) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        resolve({ intervals, longFrames });
      }
    };
    requestAnimationFrame(frame);
  });
