/** A variable that the browser tests' build has in its environment but that is no setting of the app. */
export const BUILD_CANARY = { name: 'PURRBOX_NOT_A_SETTING', value: 'canary-6c1e0d9b-not-a-setting' };
