export type FrameAnimationProps = { width: number; height: number; from: number; to: number };
