/**
 * Material's ripple on every control marked `talvirna-pressable`, from one listener for the whole
 * document: no element per control, nothing made until a press. A ripple starts 100 ms into a
 * press, or at once when the finger lifts sooner, so a touch that turns into a scroll draws none;
 * `talvirna-pressable--unbounded` spreads it from the centre past the control's edge.
 */

const startDelayMs = 100;
/** A ripple stays at least this long, so a quick tap still shows it spread. */
const shownAtLeastMs = 325;
const fadeMs = 200;
/** Room by which a bounded ripple outgrows the control's corners. */
const padding = 10;

interface Press {
  control: HTMLElement;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  wave: HTMLElement | undefined;
  shownAt: number;
}

function spread(press: Press): void {
  press.timer = undefined;
  const { control } = press;
  const unbounded = control.classList.contains('talvirna-pressable--unbounded');
  const box = control.getBoundingClientRect();
  const largest = Math.max(box.width, box.height);
  const radius = unbounded ? largest : Math.hypot(box.width, box.height) + padding;
  const size = Math.floor(largest * 0.5);
  if (size <= 0) return;
  const x = unbounded ? box.width / 2 : press.x - box.left;
  const y = unbounded ? box.height / 2 : press.y - box.top;

  let layer = [...control.children].find((child) => child.classList.contains('talvirna-ripple'));
  if (!layer) {
    layer = document.createElement('span');
    layer.className = unbounded ? 'talvirna-ripple talvirna-ripple--unbounded' : 'talvirna-ripple';
    layer.setAttribute('aria-hidden', 'true');
    control.append(layer);
  }
  const wave = document.createElement('span');
  wave.className = 'talvirna-ripple-wave';
  const style = wave.style;
  style.top = `${y - size / 2}px`;
  style.left = `${x - size / 2}px`;
  style.width = style.height = `${size}px`;
  style.setProperty('--final-scale', `${radius / size}`);
  style.setProperty('--translate-end', `${box.width / 2 - x}px, ${box.height / 2 - y}px`);
  layer.append(wave);
  press.wave = wave;
  press.shownAt = performance.now();
}

function fade(press: Press): void {
  const { wave } = press;
  if (!wave) return;
  const wait = Math.max(0, press.shownAt + shownAtLeastMs - performance.now());
  setTimeout(() => {
    wave.classList.add('is-fading');
    setTimeout(() => {
      const layer = wave.parentElement;
      wave.remove();
      // The layer goes with its last wave: the control is left as it was drawn.
      if (layer && layer.childElementCount === 0) layer.remove();
    }, fadeMs);
  }, wait);
}

let started = false;

/** Starts drawing ripples; once is enough. Marks `<html>`, whose style sheet then leaves the pressed shade. */
export function startPressFeedback(): void {
  if (started) return;
  started = true;
  let press: Press | undefined;

  const end = (cancelled: boolean) => {
    const current = press;
    press = undefined;
    if (!current) return;
    if (current.timer !== undefined) {
      clearTimeout(current.timer);
      if (cancelled) return;
      spread(current);
    }
    fade(current);
  };

  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0 || !(event.target instanceof Element)) return;
      end(false);
      const control = event.target.closest<HTMLElement>('.talvirna-pressable');
      if (!control || (control as HTMLButtonElement).disabled) return;
      const current: Press = {
        control,
        x: event.clientX,
        y: event.clientY,
        timer: undefined,
        wave: undefined,
        shownAt: 0,
      };
      current.timer = setTimeout(() => spread(current), startDelayMs);
      press = current;
    },
    { capture: true, passive: true },
  );
  document.addEventListener('pointerup', () => end(false), { capture: true, passive: true });
  // A touch that becomes a scroll is cancelled: no ripple.
  document.addEventListener('pointercancel', () => end(true), { capture: true, passive: true });
  document.documentElement.setAttribute('data-ripples', '');
}
