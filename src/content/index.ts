export * from './openLink';
