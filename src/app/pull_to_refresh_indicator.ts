import { prefersReducedMotion } from './motion';
import './pull_to_refresh.css';

/** What a pull shows, told by the gesture. */
export interface PullIndicator {
  /** Drawn at `progress` (0 to 1) of a full pull. */
  pull(progress: number): void;
  /** Let go too soon: back out of sight. */
  cancel(): Promise<void>;
  /** Let go at `progress`: to the place where it spins while the page reloads. */
  refresh(progress: number): Promise<void>;
  /** The reload has ended: out of sight again. */
  complete(): Promise<void>;
  /** Takes its drawing out of the page. */
  remove(): void;
}

// Material's circular spinner: a 48-unit circle stroked 5.6, and, while pulled, an arrowhead
// riding on the end of its arc.
const spinner = '<svg viewBox="24 24 48 48"><circle cx="48" cy="48" r="20"/></svg>';
const markup =
  '<div class="talvirna-refresher-band">' +
  '<div class="talvirna-refresher-pulling"><div class="talvirna-refresher-icon">' +
  `<div class="talvirna-refresher-arrows"><div class="talvirna-refresher-spinner">${spinner}</div>` +
  '<div class="talvirna-refresher-arrow"><svg viewBox="0 0 512 512"><path d="M368 64 144 256l224 192z"/></svg></div>' +
  '</div></div></div>' +
  `<div class="talvirna-refresher-refreshing"><div class="talvirna-refresher-icon"><div class="talvirna-refresher-spinner">${spinner}</div></div></div>` +
  '</div>';

type Part = 'pullingIcon' | 'arrows' | 'circle' | 'pullingSpinner' | 'arrow' | 'arrowHead';

/**
 * What a pull draws, part by part: the disc comes down from `above` px over the area's top to
 * 100 px into it; the spinner brightens, its arc grows and turns, and the arrowhead appears.
 */
const pullKeyframes = (above: number): [Part, PropertyIndexedKeyframes][] => [
  ['pullingIcon', { transform: [`translateY(-${above}px)`, 'translateY(100px)'] }],
  ['arrows', { opacity: [0.3, 0.3, 1, 1], offset: [0, 0.45, 0.55, 1] }],
  [
    'circle',
    {
      strokeDasharray: ['1px, 200px', '1px, 200px', '100px, 200px', '100px, 200px'],
      offset: [0, 0.2, 0.55, 1],
    },
  ],
  ['pullingSpinner', { transform: ['rotate(-90deg)', 'rotate(210deg)'] }],
  [
    'arrow',
    {
      transform: ['rotate(0deg)', 'rotate(0deg)', 'rotate(280deg)', 'rotate(400deg)'],
      offset: [0, 0.3, 0.55, 1],
    },
  ],
  [
    'arrowHead',
    {
      transform: [
        'translateX(2px) scale(0)',
        'translateX(2px) scale(0)',
        'translateX(-1.5px) scale(1)',
        'translateX(-1.5px) scale(1)',
      ],
      offset: [0, 0.3, 0.55, 1],
    },
  ],
];

// A pull is a timeline of one second, eased, stepped through by the pull's progress.
const pullTiming: KeyframeAnimationOptions = { duration: 1000, easing: 'ease-out', fill: 'both' };
// Let go too soon, it runs back at half a second for a whole pull.
const cancelRate = -2;
// From where it was let go to its place: 125 ms. Shrinking away at the end: the CSS transition.
const snapMs = 125;
const shrinkMs = 200;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const settled = (animation: Animation) =>
  animation.finished.then(
    () => undefined,
    () => undefined,
  );

/** Draws the indicator into `root`, which the scroll area keeps at its top. */
export function drawIndicator(root: HTMLElement): PullIndicator {
  root.innerHTML = markup;
  const part = (selector: string) => root.querySelector(selector) as HTMLElement;
  const band = part('.talvirna-refresher-band');
  const pullingIcon = part('.talvirna-refresher-pulling .talvirna-refresher-icon');
  const refreshingIcon = part('.talvirna-refresher-refreshing .talvirna-refresher-icon');
  const arrows = part('.talvirna-refresher-arrows');
  const pullingSpinner = part('.talvirna-refresher-pulling .talvirna-refresher-spinner');
  const circle = part('.talvirna-refresher-pulling circle');
  const arrow = part('.talvirna-refresher-arrow');
  const arrowHead = part('.talvirna-refresher-arrow svg');
  let pulled: Animation[] = [];
  const show = (state: 'idle' | 'pulling' | 'refreshing' | 'completing') => {
    root.dataset.state = state;
  };
  const stopPulling = () => {
    for (const animation of pulled) animation.cancel();
    pulled = [];
  };
  show('idle');

  return {
    pull(progress) {
      if (pulled.length === 0) {
        show('pulling');
        const parts = { pullingIcon, arrows, circle, pullingSpinner, arrow, arrowHead };
        pulled = pullKeyframes(band.clientHeight).map(([name, keyframes]) => {
          const animation = parts[name].animate(keyframes, pullTiming);
          animation.pause();
          return animation;
        });
      }
      // Never the very end, where a paused animation would count as finished.
      const time = Math.min(progress, 0.9999) * 1000;
      for (const animation of pulled) animation.currentTime = time;
    },

    async cancel() {
      if (!prefersReducedMotion()) {
        for (const animation of pulled) {
          animation.playbackRate = cancelRate;
          animation.play();
        }
        await Promise.all(pulled.map(settled));
      }
      stopPulling();
      show('idle');
    },

    async refresh(progress) {
      if (!prefersReducedMotion()) {
        const snap = pullingIcon.animate(
          [{ transform: `translateY(${progress * 100}px)` }, { transform: 'translateY(0px)' }],
          { duration: snapMs, fill: 'forwards' },
        );
        await settled(snap);
        snap.cancel();
      }
      stopPulling();
      show('refreshing');
    },

    async complete() {
      // Two frames first: the reloaded page is drawn before the spinner goes.
      await nextFrame();
      await nextFrame();
      show('completing');
      if (!prefersReducedMotion()) await transitionEnd(refreshingIcon, shrinkMs);
      show('idle');
    },

    remove() {
      stopPulling();
      root.replaceChildren();
      delete root.dataset.state;
    },
  };
}

/** The end of `element`'s transition, or its expected duration and a frame more. */
function transitionEnd(element: HTMLElement, expectedMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('transitionend', done);
      resolve();
    };
    const timer = setTimeout(done, expectedMs + 50);
    element.addEventListener('transitionend', done);
  });
}
