export * from './NumberField';
export * from './Collapsible';
