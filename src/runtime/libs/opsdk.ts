// The operator SDK client, published as the global `opkit` the way a host SDK script would.
// Publishing is a call rather than a side effect of loading, so the module can travel with
// the loader and still publish at its turn in the load order.
import { LocalKeyValueStorage } from "../engine/platform/Storage";
import { LOCAL_OPERATOR_URL } from "../opsdk/localOperator";
import { installOpkit, OpSdkClient } from "../opsdk/OpSdkClient";

declare global {
  // eslint-disable-next-line no-var
  var opsdkBaseUrl: string | undefined;
}

/** Publishes the client unless a host already put its own `opkit` there; a page may set `opsdkBaseUrl` first. */
export function install(): void {
  if (!globalThis.opkit) {
    installOpkit(new OpSdkClient({ baseUrl: globalThis.opsdkBaseUrl ?? LOCAL_OPERATOR_URL, storage: new LocalKeyValueStorage() }));
  }
}
