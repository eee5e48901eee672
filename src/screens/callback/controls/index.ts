export * from './ToggleRow';
export * from './Segmented';
export * from './NumberField';
export * from './Collapsible';
