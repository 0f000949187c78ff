// What every role home runs while it is mounted, registered by the app at start-up (the push
// registration and the in-app banners live in the app, above the home pages). Registered once
// before the first drawing and never changed after, so each home calls the same hook throughout.

type HomePageHook = () => void;

const none: HomePageHook = () => undefined;
let hook: HomePageHook = none;

export function setHomePageHook(next: HomePageHook | null): void {
  hook = next ?? none;
}

export function useHomePage(): void {
  hook();
}
