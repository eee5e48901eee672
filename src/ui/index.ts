export * from './theme';
export * from './format';
export * from './GradientButton';
export * from './Card';
export * from './Pill';
export * from './SubTabs';
export * from './TabIcon';
export * from './refreshControl';
