export { cubicEase } from './cubicCurve.ts';
export {
  afterFrame,
  afterFrameShown,
  browserFrameScheduler,
  type CancelFrames,
  type FrameScheduler,
  frameLoop,
  runTween,
  type Tween,
} from './frames.ts';
export { type MotionSample, releaseVelocity } from './releaseVelocity.ts';
export { type SpringDescription, springAt, springWithDampingRatio } from './spring.ts';
