import type { JavaModel, PostedCall } from './JavaSide';

/** What the model of the App plugin's back callback keeps, on `state.appBack`. */
export interface AppBackState {
  /** The callback's enabled flag: off from the start, by the app's "disableBackButtonHandler". */
  enabled: boolean;
  /** How often the system's own back ran (the app left, with the predictive animation). */
  systemBacks: number;
  /** The user presses back. */
  press(): void;
}

/**
 * AppPlugin.load: one OnBackPressedCallback, enabled unless "disableBackButtonHandler"; while
 * enabled it takes every back, firing "backButton" to listeners (or, with none, stepping the web
 * view's history back); while disabled Android runs its own back. toggleBackButtonHandler sets
 * the flag (a missing "enabled" throws on unboxing: the contract table refuses it).
 */
export const appBackJava: JavaModel = (java) => {
  const state: AppBackState = {
    enabled: false,
    systemBacks: 0,
    press() {
      if (!state.enabled) {
        state.systemBacks += 1;
        return;
      }
      const canGoBack = history.length > 1;
      const heard = java.fire('App', 'addListener', 'eventName', 'backButton', { canGoBack });
      if (heard === 0 && canGoBack) history.back();
    },
  };
  java.state.appBack = state;
  java.answers['App.toggleBackButtonHandler'] = (call: PostedCall) => {
    state.enabled = call.options.enabled === true;
    java.resolve(call);
  };
};
