import { fireEvent, render, screen } from '@testing-library/react';
import { fakeLauncher, setLauncher } from '@/platform/launcher';
import { LaunchWebView } from './WebViewPage';

const nav = vi.hoisted(() => ({ pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }));
vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => nav, getRootNavigator: () => nav }));

afterEach(() => setLauncher(null));

const frame = () => screen.getByTitle('Physics revision') as HTMLIFrameElement;

describe('LaunchWebView in the browser build', () => {
  it('frames the page with the bar showing until it has loaded', () => {
    render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
    expect(frame().getAttribute('src')).toBe('https://zoom.us/wc/1/join?prefer=1');
    expect(frame().getAttribute('allow')).toContain('camera');
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByLabelText('Loading page')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
    expect(screen.getByText('Open in browser')).toBeInTheDocument();
  });

  it('gives no camera or microphone to a page opened over plain http', () => {
    render(<LaunchWebView url="http://127.0.0.1:8787/page" title="Physics revision" />);
    expect(screen.queryByTitle('Physics revision')?.getAttribute('allow') ?? '').not.toContain('camera');
  });

  it('hands a non-web address to the launcher instead of framing it', async () => {
    const l = fakeLauncher();
    setLauncher(l);
    render(<LaunchWebView url="mailto:office@school.example" title="Mail" />);
    await vi.waitFor(() => expect(l.opened).toEqual(['mailto:office@school.example']));
    expect(screen.queryByTitle('Mail')).not.toBeInTheDocument();
  });

  it('closes from the back arrow before anything has loaded', () => {
    render(<LaunchWebView url="https://zoom.us/wc/1/join?prefer=1" title="Physics revision" />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(nav.pop).toHaveBeenCalled();
  });
});
