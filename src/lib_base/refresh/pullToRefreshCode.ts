/** The pull gesture and the controller it drives: loaded when a container is first pressed. */
export { attachPullGesture } from './pullGesture.ts';
export { PullToRefreshController } from './pullToRefreshController.ts';
