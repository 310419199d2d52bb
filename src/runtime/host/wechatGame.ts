// WeChat mini-game host: the engine runs there on the host's canvas and timers, which
// the browser backend already uses; nothing to patch.
export const hostName = "wechat";
