// The game draws nothing in 3D: nothing to load.
export {};
