import { signal } from "@preact/signals";
import { currentPageRequest } from "../../base/nav/named_pages";
import { PageStatus } from "../../base/state/page_status";
import { StateController } from "../../base/state/state_controller";
import { providerFor } from "../api/base_api_provider";
import { ScanProvider } from "../api/scan_provider";
import { ExPage } from "../ex_page";

/**
 * The PC-login confirmation: it learns the login code of the scanned address when the page is
 * entered, and logs the PC edition in with it when the user agrees. Its state value stays
 * absent; the page status says whether the code came, the confirmation status drives the button.
 */
export class ConfirmController extends StateController<undefined> {
  /** The login code; absent until it came. */
  code: string | undefined;
  readonly confirmStatus = signal<PageStatus | undefined>(undefined);
  readonly #argument: unknown;
  #provider: ScanProvider | undefined;

  constructor(argument: unknown = currentPageRequest()?.arguments) {
    super();
    this.#argument = argument;
  }

  get provider(): ScanProvider {
    this.#provider ??= providerFor(ScanProvider, () => new ScanProvider());
    return this.#provider;
  }

  protected override onInit(): void {
    // The provider is registered now, while the page is being entered, so it goes with the page.
    void this.provider;
    void this._qrcode();
  }

  async _qrcode(): Promise<void> {
    const url = this.#argument;
    if (typeof url !== "string") {
      this.change(undefined, PageStatus.error());
      return;
    }
    this.change(undefined, PageStatus.loading);
    this.code = await this.provider.qrcode(url);
    if (this.closed) return;
    this.change(undefined, this.code !== undefined ? PageStatus.success : PageStatus.error());
  }

  /** The confirm button: every press sends a confirmation, also while one is under way. */
  async confirm(): Promise<void> {
    this.confirmStatus.value = PageStatus.loading;
    const result = await this.provider.confirm(this.code ?? "");
    if (this.closed) return;
    if (result === undefined) {
      this.confirmStatus.value = PageStatus.error();
      return;
    }
    this.confirmStatus.value = PageStatus.success;
    await ExPage.didLogin.off();
  }
}
