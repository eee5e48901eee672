export * from './NumberField';
export * from './Collapsible';
export * from './RowInput';
