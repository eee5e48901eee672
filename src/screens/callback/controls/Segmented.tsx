// The call-back screen's segmented controls are the app's own.
export { Segmented, type SegmentedProps } from '../../../ui';
