import { Translations } from "../base/nav/translations";
import type { CameraFailure } from "../base/platform/camera/camera";
import { translations } from "./strings";

// Mongolian words of the scan page's own texts, as the keyboard's dictionary writes them.
const kamera = "\ue333\ue26d\ue2f4\ue2b0\ue327\ue268";
const hereglehu = "\ue2d0\ue277\ue327\ue276\ue2ef\ue2fc\ue276\ue2dd\ue2a7";
const hereglegdeju = "\ue2d0\ue277\ue327\ue276\ue2ef\ue2fc\ue276\ue2ef\ue313\ue276\ue31d\ue2a3";
const erhe = "\ue271\ue327\ue2da\ue275";
const ugei = "\ue2a2\ue2eb\ue277\ue27b";
const baina = "\ue2c1\ue26d\ue281\ue2b6\ue26a";
const gerel = "\ue2e3\ue277\ue327\ue276\ue2f9";
const jirug = "\ue319\ue27e\ue327\ue289\ue2e7";
const failed = "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue317\ue26c\ue27b";

/** Texts of the scan page beyond the shared table: why the camera is not shown, button names. */
const scanKeys: Record<string, Record<string, string>> = {
  mn_CN: {
    camera_denied: `${kamera} ${hereglehu} ${erhe} ${ugei}`,
    camera_missing: `${kamera} ${ugei}`,
    camera_in_use: `${kamera} ${hereglegdeju} ${baina}`,
    camera_unsupported: `${kamera} ${ugei}`,
    camera_failed: `${kamera} ${failed}`,
    torch: gerel,
    gallery: jirug,
  },
  zh_CN: {
    camera_denied: "没有相机权限，请在设置中允许使用相机",
    camera_missing: "没有找到相机",
    camera_in_use: "相机正被其他应用使用",
    camera_unsupported: "此设备无法使用相机",
    camera_failed: "相机无法打开",
    torch: "手电筒",
    gallery: "相册",
  },
};

const scanTranslations = new Translations(scanKeys, "mn_CN", "mn_CN");

/** A scan page text in the extension's current locale. */
export function scanText(key: string): string {
  scanTranslations.locale = translations.locale;
  return scanTranslations.tr(key);
}

const failureKeys: Record<CameraFailure, string> = {
  denied: "camera_denied",
  missing: "camera_missing",
  inUse: "camera_in_use",
  unsupported: "camera_unsupported",
  failed: "camera_failed",
};

export const cameraFailureText = (failure: CameraFailure): string => scanText(failureKeys[failure]);

/** The dialog for a picture without a readable code: its title, content and button. */
export const noCodeDialog = {
  title: "\ue2c2\ue28a\ue327\ue289\ue2ea\ue285 \ue2e1\ue26c\ue328\ue2c5\ue26b",
  content:
    "QR \ue334\ue28a\ue312 \ue271\ue327\ue27e\ue31d\ue285 \ue28c\ue2fb\ue291\ue2ee\ue301\ue26c\ue2b5 \ue2a2\ue2eb\ue277\ue27b",
  button: "\ue2f1\ue276\ue313\ue276\ue2ef\ue301\ue276\ue2b5",
} as const;
