import { Log } from "../../../runtime/engine/core/Log";
import { qzEnv } from "../qz_common_env";

/**
 * Server time: the device clock, moved by the offset the operator's clock gave at start
 * (when the SDK offers one). Answers from the first read; the offset only refines it.
 */
export class qz_common_servertime {
  private _offset = 0;
  private _loginDevice = 0;
  private _synced = false;

  init(): void {
    this._loginDevice = this.deviceNow;
    const sdk = qzEnv().sdk();
    if (!sdk?.getServerTime) return;
    const sent = this.deviceNow;
    sdk.getServerTime().then(
      (server) => {
        // A clock that is no time at all would spoil every daily rule: keep the device's.
        if (typeof server !== "number" || !Number.isFinite(server) || server <= 0) {
          Log.warn("qz_common_servertime::init->服务器时间无效,使用本地时间", String(server));
          return;
        }
        const back = this.deviceNow;
        // The reply was made somewhere in the round trip: take its middle.
        this._offset = Math.round(server - (sent + back) / 2);
        this._synced = true;
      },
      (e) => Log.warn("qz_common_servertime::init->服务器时间获取失败,使用本地时间", String(e)),
    );
  }

  /** The device clock in ms since the epoch. */
  get deviceNow(): number {
    return qzEnv().host.now();
  }

  get now(): number {
    return this.deviceNow + this._offset;
  }

  /** This run's login, on the same scale as `now`. */
  get loginTime(): number {
    return (this._loginDevice || this.deviceNow) + this._offset;
  }

  get synced(): boolean {
    return this._synced;
  }
}
