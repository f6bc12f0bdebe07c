export { cubicEase } from './cubicCurve.ts';
export { afterFrame, type CancelFrames, frameLoop, runTween, type Tween } from './frames.ts';
export { type SpringDescription, springAt, springWithDampingRatio } from './spring.ts';
