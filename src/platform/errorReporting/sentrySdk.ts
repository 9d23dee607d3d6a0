// The part of the SDK the app uses, so its lazily loaded chunk keeps only these.
export {
  addBreadcrumb,
  addIntegration,
  captureException,
  getDefaultIntegrations,
  init,
  setTag,
  setUser,
} from '@sentry/react';
