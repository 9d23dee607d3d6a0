// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/purrboxManifest';
import { setAsAction } from './SetAsAction';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => document.body.replaceChildren());

it('opens the slots under its "Set as..." row inside the overflow menu, and a choice closes that menu', () => {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const onChoose = vi.fn();
  const closeMenu = vi.fn();
  const action = setAsAction(['ringtone', 'alarm'], buildAppConfig().theme, onChoose);
  act(() => root.render(<div role="menu">{action.renderMenuEntry(closeMenu)}</div>));
  const items = () => [...container.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent);
  expect(items()).toEqual(['Set as...']);

  act(() => container.querySelector<HTMLElement>('[aria-haspopup="menu"]')!.click());
  expect(items()).toEqual(['Set as...', 'Set as ringtone', 'Set as alarm']);
  // The slots open in the same menu: nothing else is drawn outside it.
  expect(document.body.children).toHaveLength(1);

  act(() => container.querySelectorAll<HTMLElement>('[role="menuitem"]')[2]!.click());
  expect(closeMenu).toHaveBeenCalledOnce();
  expect(onChoose).toHaveBeenCalledWith('alarm');
  act(() => root.unmount());
});
