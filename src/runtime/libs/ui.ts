// The UI kit: packages, components, controllers, transitions, windows.
export * from "../ui/index";
