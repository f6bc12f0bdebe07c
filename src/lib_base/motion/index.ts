export { cubicEase } from './cubicCurve.ts';
export {
  afterFrame,
  browserFrameScheduler,
  type CancelFrames,
  type FrameScheduler,
  frameLoop,
  runTween,
  type Tween,
} from './frames.ts';
export { type SpringDescription, springAt, springWithDampingRatio } from './spring.ts';
