// The engine's core: display tree, clock, timers, tweens, input, loader, sound, storage.
export * from "../engine/Engine";
