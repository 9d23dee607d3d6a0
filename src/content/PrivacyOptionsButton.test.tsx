// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, inertServices, type PrivacyOptions } from '../shell/AppServices';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const container = document.createElement('div');
document.body.append(container);

async function render(privacyOptions: PrivacyOptions | undefined) {
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <StrictMode>
        <AppServicesContext.Provider value={{ ...inertServices(), privacyOptions }}>
          <PrivacyOptionsButton style={{}} />
        </AppServicesContext.Provider>
      </StrictMode>,
    ),
  );
  return root;
}
const entry = () => container.querySelector('button');

describe('the privacy options entry of the About screen', () => {
  let root: ReturnType<typeof createRoot> | undefined;
  afterEach(() => act(() => root?.unmount()));

  it.each<[string, PrivacyOptions['required'] | undefined, boolean]>([
    ['the network asks for it', async () => true, true],
    ['the network does not ask for it (or no consent is needed)', async () => false, false],
    ['consent could not be gathered', () => Promise.reject(new Error('offline')), false],
    ['there are no ads on this device', undefined, false],
  ])('when %s: shown %s', async (_case, required, shown) => {
    root = await render(required && { required, show: async () => undefined });
    expect(entry()?.textContent ?? null).toBe(shown ? 'PRIVACY OPTIONS' : null);
  });

  it('appears once consent has been gathered, and opens the form', async () => {
    let answer!: (required: boolean) => void;
    const show = vi.fn(async () => undefined);
    root = await render({ required: () => new Promise((resolve) => (answer = resolve)), show });
    expect(entry()).toBeNull();
    await act(async () => answer(true));
    act(() => entry()!.click());
    expect(show).toHaveBeenCalledTimes(1);
  });
});
