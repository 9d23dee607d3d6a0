/*
 * Builds, as one string of script, the Java half of Capacitor's bridge, so that the app's own
 * calls can be recorded and answered inside a page. A posted call is recorded, then kept as a
 * listener, dropped from the kept ones, or looked up in a table under "pluginId.methodName". The
 * plugin models run after the installer and share its table, kept calls and state object, adding
 * entries or wrapping existing ones. Answers travel back as JSON through the bridge's `onmessage`,
 * in a later task than the call.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pluginHeaders } from './nativeCallContract';
import type { JavaModel, PostedCall } from './javaModels/JavaSide';
import { javaModels } from './javaModels';

export type { PostedCall } from './javaModels/JavaSide';

/** What the double offers the test, on `globalThis.__purrboxAndroid`. */
export interface AndroidDouble {
  readonly calls: PostedCall[];
  /** Answers with `data` the kept calls of `pluginId.methodName` whose `key` option is `value` (a listener, a media action). */
  fire(
    pluginId: string,
    methodName: string,
    key: string,
    value: string,
    data?: Record<string, unknown>,
  ): number;
  /** What each plugin model keeps, by model name. */
  readonly state: Record<string, unknown>;
}

/**
 * The Java side of the bridge, run in the page before the app: it records every call exactly as
 * the web view posts it and answers like the plugins do. Self-contained, since it is sent as text.
 */
function installAndroidDevice(win: typeof globalThis & Record<string, unknown>) {
  type Posted = {
    pluginId: string;
    methodName: string;
    callbackId: string;
    options: Record<string, unknown>;
  };
  const calls: Posted[] = [];
  const kept: Posted[] = [];
  const preferences = new Map<string, unknown>();
  // The timer lets `postMessage` return before its answer arrives. `onmessage` is looked up when
  // the timer fires, so a handler set after this installer ran is still found; with none set, the
  // answer is dropped.
  const deliver = (call: Posted, outcome: Record<string, unknown>) =>
    setTimeout(() => {
      const bridge = win.androidBridge as { onmessage?: (event: { data: string }) => void };
      bridge.onmessage?.({
        data: JSON.stringify({
          callbackId: call.callbackId,
          pluginId: call.pluginId,
          methodName: call.methodName,
          ...outcome,
        }),
      });
    }, 0);
  const resolve = (call: Posted, data: unknown = {}) => deliver(call, { success: true, data });
  const reject = (call: Posted, message: string) => deliver(call, { success: false, error: { message } });
  // The matches are picked at once and counted in the return value, while their deliveries come
  // later. With two "backButton" listeners kept it returns 2 before either has heard anything, and
  // one removed in between is still answered.
  const fire = (pluginId: string, methodName: string, key: string, value: string, data: unknown = {}) => {
    const matching = kept.filter(
      (call) => call.pluginId === pluginId && call.methodName === methodName && call.options[key] === value,
    );
    for (const call of matching) deliver(call, { success: true, save: true, data });
    return matching.length;
  };
  const answers: Record<string, (call: Posted) => void> = {
    'Device.getInfo': (call) =>
      resolve(call, {
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '16',
        androidSDKVersion: 36,
        model: 'Pixel 7',
        manufacturer: 'Google',
        isVirtual: true,
        memUsed: 0,
        name: 'Pixel 7',
        webViewVersion: /Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? '',
      }),
    'Preferences.get': (call) => {
      // A key that was not stored answers an explicit null, because undefined would vanish from
      // the data when `deliver` turns it into JSON.
      const key = call.options.key as string;
      resolve(call, { value: preferences.has(key) ? preferences.get(key) : null });
    },
    'Preferences.set': (call) => {
      preferences.set(call.options.key as string, call.options.value);
      resolve(call);
    },
    'Preferences.keys': (call) => resolve(call, { keys: [...preferences.keys()] }),
    'Preferences.remove': (call) => {
      preferences.delete(call.options.key as string);
      resolve(call);
    },
    'Filesystem.writeFile': (call) =>
      resolve(call, {
        uri: `file:///data/user/0/com.ferntideapps.purrbox.music/cache/${String(call.options.path)}`,
      }),
    'AppLauncher.canOpenUrl': (call) => resolve(call, { value: true }),
    'AppLauncher.openUrl': (call) => resolve(call, { completed: true }),
  };
  win.androidBridge = {
    postMessage(message: string) {
      const call = JSON.parse(message) as Posted;
      calls.push(call);
      const name = `${call.pluginId}.${call.methodName}`;
      if (call.methodName === 'removeListener') {
        // The listener is identified by the callback id inside the options, not by this call's
        // own. The check on `at` matters: `splice(-1, 1)` would drop the last kept call instead.
        const at = kept.findIndex((saved) => saved.callbackId === call.options.callbackId);
        if (at >= 0) kept.splice(at, 1);
      } else if (call.methodName === 'addListener') {
        // A callback id of "-1" means the page expects no answer, so there is nothing to keep. An
        // `addListener` call is answered only through `fire`; any other method without a table
        // entry resolves with an empty object.
        if (call.callbackId !== '-1') kept.push(call);
      } else (answers[name] ?? resolve)(call);
    },
  };
  const state: Record<string, unknown> = {};
  win.__purrboxAndroid = { calls, fire, state };
  return { calls, kept, answers, resolve, reject, fire, state };
}

/** The script a page runs first to be the app in Android's web view: the bridge Capacitor injects there. */
export function androidBridgeScript(): string {
  // An ES module has no `require` of its own; this one finds the package wherever Node resolves it
  // from here.
  const require = createRequire(import.meta.url);
  const android = path.dirname(require.resolve('@capacitor/android/package.json'));
  const nativeBridge = readFileSync(path.join(android, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
  // The order matters: the bridge must exist before the models, which take the returned `java`,
  // and both come before Capacitor's script.
  return [
    'globalThis.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'globalThis.WEBVIEW_SERVER_URL = globalThis.location.origin;',
    `const java = (${installAndroidDevice.toString()})(globalThis);`,
    ...javaModels.map((model: JavaModel) => `(${model.toString()})(java);`),
    nativeBridge,
    `globalThis.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
  ].join('\n');
}
