import { qz_sound_web } from "./qz_sound_web";

/** The variant for the WeChat host; the engine's sound manager serves it there as well. */
export class qz_sound_wx extends qz_sound_web {}
