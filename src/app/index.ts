export * from './deploymentSettings';
export * from './startUp';
