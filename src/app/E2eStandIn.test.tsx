import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { installE2eHooks, type E2eHooks } from './e2eHooks';
import { fakeNav as root } from '@/test/fakeNavigator';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

afterEach(() => vi.unstubAllEnvs());

it('stands in for a screen not built yet, showing the props it was opened with', async () => {
  vi.stubEnv('VITE_E2E', 'true');
  installE2eHooks();
  const hooks = (window as unknown as { __e2e: E2eHooks }).__e2e;
  hooks.standIn('LaterScreen');
  await hooks.open('LaterScreen', { amount: '250.5', fee: { minor: 25050n } });
  const [[Page, props]] = root.push.mock.calls as unknown as [[React.ComponentType<object>, object]];
  render(<Page {...props} />);
  expect(screen.getByRole('heading', { name: 'LaterScreen' })).toBeInTheDocument();
  // JSON has no bigint, so the minor amount 25050n comes back as the string "25050" while the
  // other values keep their form.
  expect(JSON.parse(screen.getByTestId('stand-in-props').textContent ?? '')).toEqual({ amount: '250.5', fee: { minor: '25050' } });
});
