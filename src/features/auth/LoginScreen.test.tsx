import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initI18n } from '@/core/i18n';
import { AppConfig } from '@/base/config/appConfig';
import { notices } from '@/core/notices';
import { EMAIL_ERROR, LoginScreen, PASSWORD_ERROR } from './LoginScreen';

const service = vi.hoisted(() => ({
  getLogin: vi.fn<() => Promise<string | undefined>>(),
  getEmail: vi.fn<(role: string) => Promise<string>>(),
  made: [] as [string, string][],
}));
vi.mock('./loginService', () => ({
  Login: class {
    constructor(email: string, password: string) {
      service.made.push([email, password]);
    }
    getLogin = service.getLogin;
  },
  getEmail: service.getEmail,
}));
vi.mock('@/base/config/appConfig', async (original) => {
  const real = await original<typeof import('@/base/config/appConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig, isDemo: true, demoPassword: '135790' } };
});

vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input']));

beforeAll(() => {
  initI18n('en_US');
});
beforeEach(() => {
  service.made.length = 0;
  service.getLogin.mockReset();
  service.getEmail.mockReset();
  notices.clearHistory();
});

// The fields mount a frame after the page (the screen is drawn in steps).
async function field(label: string): Promise<HTMLInputElement> {
  return (await screen.findByLabelText(label)) as HTMLInputElement;
}

function type(input: HTMLInputElement, value: string) {
  fireEvent.change(input, { target: { value } });
}

describe('LoginScreen', () => {
  it('shows both errors on Login with empty fields and sends nothing', async () => {
    render(<LoginScreen />);
    await field('Password');
    await userEvent.click(screen.getByText('Login'));
    expect(await screen.findByText(EMAIL_ERROR)).toBeInTheDocument();
    expect(screen.getByText(PASSWORD_ERROR)).toBeInTheDocument();
    expect(service.made).toEqual([]);
  });

  it.each([
    ['Parents', 'parent'],
    ['Student', 'student'],
  ])('"%s" fills the form with the "%s" demo account and the configured password', async (label, key) => {
    service.getEmail.mockResolvedValue(`${key}@demo.test`);
    render(<LoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(service.getEmail).toHaveBeenCalledWith(key);
    await waitFor(async () => expect((await field('Email')).value).toBe(`${key}@demo.test`));
    expect((await field('Password')).value).toBe(AppConfig.demoPassword);
  });

  it('leaves the form as it is when the demo list fails', async () => {
    service.getEmail.mockRejectedValue(new Error('down'));
    render(<LoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Teacher' }));
    await waitFor(() => expect(service.getEmail).toHaveBeenCalled());
    expect((await field('Email')).value).toBe('');
  });

  it('sends the texts as typed, ignores taps while busy and toasts the answer', async () => {
    let answer!: (m: string | undefined) => void;
    service.getLogin.mockImplementation(() => new Promise((r) => (answer = r)));
    render(<LoginScreen />);
    type(await field('Email'), '  ');
    type(await field('Password'), 'wrong1');
    await userEvent.click(screen.getByText('Login'));
    await userEvent.click(screen.getByText('Login'));
    expect(service.made).toEqual([['  ', 'wrong1']]);
    expect(screen.getByLabelText('Signing in')).toBeInTheDocument();
    answer('Invalid credentials');
    await waitFor(() => expect(screen.queryByLabelText('Signing in')).toBeNull());
    expect(notices.recent().map((n) => n.message)).toEqual(['Invalid credentials']);
  });

  it('hides the password behind a closed lock until the lock is tapped', async () => {
    render(<LoginScreen />);
    const password = await field('Password');
    expect(password.type).toBe('password');
    await userEvent.click(screen.getByTitle('Show password'));
    await waitFor(async () => expect((await field('Password')).type).toBe('text'));
    expect(screen.getByTitle('Hide password')).toBeInTheDocument();
  });
});
