/** Where a page's load stands: loading, loaded, or failed with an optional message. */
export type PageStatus =
  | { readonly kind: "loading" }
  | { readonly kind: "success" }
  | { readonly kind: "error"; readonly message?: string };

export const PageStatus = {
  loading: { kind: "loading" } as PageStatus,
  success: { kind: "success" } as PageStatus,
  error: (message?: string): PageStatus =>
    message === undefined ? { kind: "error" } : { kind: "error", message },
};
