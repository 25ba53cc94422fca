import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Icon } from './icon';
import { prefersReducedMotion } from './motion';
import './notices.css';

type NoticeIcon = Parameters<typeof Icon>[0]['icon'];

// Material's notice fades in over 400 ms and out over 300 ms, on the same curve.
const easing = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const enterMs = 400;
const leaveMs = 300;
// Assistive technology speaks of a live region's changes only once it knows the region: the
// region is made with the first notice, which waits this long before it fills it.
const regionSettleMs = 100;

interface Shown {
  element: HTMLElement;
  root: Root;
  timer?: ReturnType<typeof setTimeout>;
}

let region: Promise<HTMLElement> | undefined;
let onScreen: Shown | undefined;
let leaving: Promise<void> = Promise.resolve();
let latest = 0;

function liveRegion(): Promise<HTMLElement> {
  region ??= new Promise((resolve) => {
    const element = document.createElement('div');
    element.className = 'talvirna-notices';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    document.body.append(element);
    setTimeout(() => resolve(element), regionSettleMs);
  });
  return region;
}

function fade(element: HTMLElement, from: number, to: number, duration: number): Promise<void> {
  if (prefersReducedMotion() || typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate({ opacity: [from, to] }, { duration, easing, fill: 'forwards' });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

function dismiss(notice: Shown): void {
  if (onScreen !== notice) return;
  onScreen = undefined;
  clearTimeout(notice.timer);
  leaving = fade(notice.element, 0.99, 0, leaveMs).then(() => {
    notice.root.unmount();
    notice.element.remove();
  });
}

/**
 * Shows `text` at the bottom of the screen for `duration` ms, once the notice on screen has gone.
 * Settles once it is drawn, or at once when a newer notice is asked for before it could be.
 */
export async function showNotice(
  text: string,
  icon: NoticeIcon | undefined,
  duration: number,
): Promise<void> {
  const turn = ++latest;
  const host = await liveRegion();
  if (onScreen) dismiss(onScreen);
  await leaving;
  // Asked for again meanwhile: only the newest is shown.
  if (turn !== latest) return;

  const element = document.createElement('div');
  element.className = 'talvirna-notice';
  const root = createRoot(element);
  flushSync(() => root.render(<NoticeFace text={text} icon={icon} />));
  host.append(element);
  const notice: Shown = { element, root };
  onScreen = notice;
  await fade(element, 0.01, 1, enterMs);
  if (onScreen === notice) notice.timer = setTimeout(() => dismiss(notice), duration);
}

function NoticeFace({ text, icon }: { text: string; icon?: NoticeIcon }): ReactNode {
  return (
    <>
      {icon !== undefined && <Icon className="talvirna-notice-icon" icon={icon} />}
      <div className="talvirna-notice-text">{text}</div>
    </>
  );
}
