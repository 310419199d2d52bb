// Skeletal animation player and its file format.
export * from "../engine/skeleton/SkeletonPlayer";
