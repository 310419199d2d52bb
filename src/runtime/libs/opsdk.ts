// The operator SDK client, published as the global `opkit` the way a host SDK script would.
// Publishing is a call rather than a side effect of loading, so the module can travel with
// the loader and still publish at its turn in the load order.
import { LocalKeyValueStorage } from "../engine/platform/Storage";
import { installOpkit, OpSdkClient } from "../opsdk/OpSdkClient";

declare global {
  // eslint-disable-next-line no-var
  var opsdkBaseUrl: string | undefined;
}

/** Where the SDK service answers; a page may set `opsdkBaseUrl` before the loader runs. */
const DEFAULT_BASE_URL = "http://127.0.0.1:8787";

/** Publishes the client unless a host already put its own `opkit` there. */
export function install(): void {
  if (!globalThis.opkit) {
    installOpkit(new OpSdkClient({ baseUrl: globalThis.opsdkBaseUrl ?? DEFAULT_BASE_URL, storage: new LocalKeyValueStorage() }));
  }
}
