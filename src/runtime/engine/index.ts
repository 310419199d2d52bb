// The engine's public surface, one import for the UI kit, the game and the pages.
export * from "./core/Clock";
export * from "./core/EventNames";
export * from "./core/Events";
export * from "./core/Log";
export * from "./core/Matrix";

export * from "./display/Node";
export * from "./display/Stage";
export * from "./display/Texture";
export * from "./display/Sprite";
export * from "./display/Graphics";
export * from "./display/Text";
export * from "./display/InputField";

export * from "./render/Renderer";
export * from "./render/CanvasRenderer";
export * from "./render/NullRenderer";
export * from "./render/RenderStats";
export * from "./render/StatsPanel";
export * from "./render/TextMeasure";
export * from "./render/DomInputOverlay";
export * from "./render/Color";

export * from "./timer/Timer";
export * from "./tween/Ease";
export * from "./tween/Tween";
export * from "./tween/Timeline";

export * from "./input/InputManager";
export * from "./input/SyntheticPointer";
export * from "./input/DomPointerSource";
export * from "./input/HitTest";

export * from "./loader/Loader";
export * from "./loader/fetchers";
export * from "./memoryFetcher";

export * from "./sound/SoundManager";
export * from "./sound/WebAudioBackend";
export * from "./sound/SilentBackend";

export * from "./skeleton/SkeletonPlayer";

export * from "./platform/Storage";
export * from "./platform/Http";
export * from "./platform/HostFlags";

export * from "./Engine";
