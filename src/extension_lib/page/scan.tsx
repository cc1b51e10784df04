import "./scan.css";
import { useSignal } from "@preact/signals";
import { useEffect, useRef, useState } from "preact/hooks";
import { ContextEx } from "../../base/nav/context_ex";
import { type NavContext, useNavContext } from "../../base/nav/nav_context";
import type { CameraFailure } from "../../base/platform/camera/camera";
import { ScannerController } from "../../base/platform/camera/scanner_controller";
import { browserImagePicker, type ImagePicker } from "../../base/platform/image_picker";
import { MongolAlertDialog } from "../../base/ui/alert_dialog";
import { IconButton, MongolTextButton } from "../../base/ui/buttons";
import { flashlightOffIcon, flashlightOnIcon, Icon, imageIcon, noPhotographyIcon } from "../../base/ui/icons";
import { MongolText } from "../../base/ui/vertical_text";
import { cameraFailureText, noCodeDialog, scanText } from "../scan_strings";
import { type ScanParseEnv, scanParse } from "../util/scan_parse";

export interface ScanProps {
  /** What a scanned text leads to; built from the page's navigator. */
  env: (context: NavContext) => ScanParseEnv;
  /** For tests: the scanner and the gallery. */
  scanner?: () => ScannerController;
  picker?: ImagePicker;
}

/** "qrcode_temp_" + the time + the picked file's extension, dot and all (".jpg"). */
export function temporaryName(file: File, now: number): string {
  const dot = file.name.lastIndexOf(".");
  const extension = dot > 0 ? file.name.slice(dot) : "";
  return `qrcode_temp_${now}${extension}`;
}

function showNoCodeDialog(context: NavContext): Promise<unknown> {
  return ContextEx.showDefaultDialog(context, (close) => (
    <MongolAlertDialog
      title={noCodeDialog.title}
      content={noCodeDialog.content}
      actions={<MongolTextButton label={noCodeDialog.button} onPressed={() => close()} />}
    />
  ));
}

/** The live picture of the camera, placed behind the overlay. */
function Preview({ video }: { video: HTMLVideoElement | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container || !video) return;
    container.append(video);
    void video.play().catch(() => undefined);
    return () => video.remove();
  }, [video]);
  return <div ref={box} class="scan-page__preview" />;
}

function CameraMessage({ failure }: { failure: CameraFailure }) {
  return (
    <div class="scan-page__message" role="status" data-camera-failure={failure}>
      <Icon icon={noPhotographyIcon} size={40} color="#fff" />
      <MongolText text={cameraFailureText(failure)} fontSize={18} color="#fff" />
    </div>
  );
}

/**
 * The scan page: the camera's picture under a dark layer with a clear window, a frame and a
 * sweeping line, the torch and gallery buttons below the window. Every code the scanner
 * reports goes to `scanParse`; the camera is released when the page goes.
 */
export function Scan({ env, scanner: makeScanner, picker = browserImagePicker }: ScanProps) {
  const context = useNavContext();
  const [scanner] = useState(() => (makeScanner ? makeScanner() : new ScannerController()));
  const picking = useSignal(false);

  useEffect(() => {
    const scanEnv = env(context);
    const off = scanner.onDetect(({ barcodes }) => {
      const text = barcodes[0]?.rawValue;
      // Not awaited: codes seen one after the other are acted on side by side.
      if (text)
        scanParse(text, scanEnv).catch((error) => console.error("scan: acting on a code failed:", error));
    });
    scanner.start();
    return () => {
      off();
      scanner.dispose();
    };
  }, [scanner]);

  const pickFromGallery = async () => {
    if (picking.value) return;
    picking.value = true;
    try {
      const file = await picker.pickImage();
      if (!file) return;
      const copy = new File([file], temporaryName(file, Date.now()), { type: file.type });
      if (!(await scanner.analyzeImage(copy))) await showNoCodeDialog(context);
    } finally {
      picking.value = false;
    }
  };

  const status = scanner.status.value;
  const torchOn = scanner.torchOn.value;
  return (
    <div class="scan-page" data-page="Scan" data-scanner={status.kind}>
      <Preview video={scanner.preview.value} />
      <div class="scan-page__window">
        {status.kind === "failed" && <CameraMessage failure={status.failure} />}
      </div>
      <div class="scan-page__buttons">
        <IconButton
          class="scan-page__torch"
          icon={torchOn ? flashlightOnIcon : flashlightOffIcon}
          color="#fff"
          label={scanText("torch")}
          onPressed={scanner.torchAvailable.value ? () => void scanner.toggleTorch() : undefined}
        />
        <IconButton
          class="scan-page__gallery"
          icon={imageIcon}
          color="#fff"
          label={scanText("gallery")}
          onPressed={() => void pickFromGallery()}
        />
      </div>
      <div class="scan-page__line" aria-hidden="true" />
    </div>
  );
}
