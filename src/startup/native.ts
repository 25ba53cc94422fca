import { appNavigator } from '../app/navigation';
import { appPlatform, isNativeApp } from '../app/platform';

/** What the back button needs of the screen stack. */
export interface BackStack {
  readonly depth: number;
  back(): void;
}

/**
 * Android's back button: closes the top screen the way the title bar's back control does; on the
 * home screen, at the bottom of the stack, it leaves the app.
 */
export function onBackButton(stack: BackStack, exitApp: () => void): void {
  if (stack.depth > 0) stack.back();
  else exitApp();
}

/**
 * Start-up of an Android or iOS build: the back button, the status bar, and the splash screen kept
 * until the home screen is on the display. In a browser it does nothing, and its plugins are never
 * fetched.
 */
export function startNativeApp(): void {
  if (!isNativeApp()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => onBackButton(appNavigator, () => void App.exitApp())),
  );
  void import('@capacitor/status-bar').then(async ({ StatusBar, Style }) => {
    // The title bar's colour from the scheme, with dark icons over it.
    const titleBar = getComputedStyle(document.documentElement)
      .getPropertyValue('--talvirna-toolbar-background')
      .trim();
    await StatusBar.setStyle({ style: Style.Light });
    if (titleBar && appPlatform() === 'android') await StatusBar.setBackgroundColor({ color: titleBar });
  });
  void Promise.all([import('@capacitor/splash-screen'), homeDrawn()]).then(([{ SplashScreen }]) =>
    SplashScreen.hide(),
  );
}

/** The longest the splash screen waits for the home screen. */
const splashLimitMs = 5000;

/** Settles once the frame that shows the home screen, title bar drawn, has been painted. */
function homeDrawn(): Promise<void> {
  return new Promise((resolve) => {
    // Frames may be held back while the splash is up: the time limit does not rely on them.
    setTimeout(resolve, splashLimitMs);
    const check = () => {
      if (document.querySelector('.talvirna-stack > .talvirna-page .talvirna-header')) {
        requestAnimationFrame(() => resolve());
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
