// The call-back screen's switch rows are the app's own.
export { SwitchRow as ToggleRow, type SwitchRowProps as ToggleRowProps } from '../../../ui';
