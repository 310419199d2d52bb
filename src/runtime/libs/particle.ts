// The game uses no particles: nothing to load.
export {};
