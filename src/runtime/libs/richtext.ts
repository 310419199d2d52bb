// Rich text is part of the engine's own text node: nothing more to load.
export {};
