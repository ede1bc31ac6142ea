import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import './tap_target.css';

interface TapTargetProps {
  onTap: () => void;
  /** The accessible name, for controls that show only a picture. */
  label?: string;
  /** Makes the control a toggle button in this state. */
  pressed?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  disabled?: boolean;
}

// The ripple's own width and height in CSS pixels; it is scaled to the size of each press.
const RIPPLE_SIZE = 100;
// As on the phone's own controls, a press shows its ripple once it has lasted this long, or when it
// ends in a tap: a finger that starts a scroll shows none, and a quick tap draws its ripple in the
// frame that shows the tap's effect instead of holding that effect back by a frame of its own.
const PRESS_DELAY_MS = 100;

interface Press {
  x: number;
  y: number;
  scale: number;
  timer: ReturnType<typeof setTimeout>;
}

/** Anything the user taps: a real button, so keyboards and screen readers reach it, with a touch ripple. */
export function TapTarget({ onTap, label, pressed, className, style, children, disabled }: TapTargetProps): ReactElement {
  const ripple = useRef<HTMLSpanElement>(null);
  const press = useRef<Press | null>(null);

  const endPress = (): Press | null => {
    const ended = press.current;
    if (ended) clearTimeout(ended.timer);
    press.current = null;
    return ended;
  };
  useEffect(() => () => void endPress(), []);

  // The ripple is drawn by the browser alone: it is placed and sized by its transform, and a new
  // animation name restarts it, so a press needs neither a render nor a layout.
  const startRipple = () => {
    const started = endPress();
    const wave = ripple.current;
    if (!started || !wave) return;
    wave.style.setProperty('--ripple-x', `${started.x}px`);
    wave.style.setProperty('--ripple-y', `${started.y}px`);
    wave.style.setProperty('--ripple-scale', String(started.scale));
    wave.dataset.wave = wave.dataset.wave === 'a' ? 'b' : 'a';
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // A touch still ends in a click, but without the emulated mouse presses before it: nothing
    // here listens to them, and each one costs the tap its handling.
    if (event.pointerType === 'touch') event.preventDefault();
    endPress();
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    press.current = { x, y, scale: size / RIPPLE_SIZE, timer: setTimeout(startRipple, PRESS_DELAY_MS) };
  };

  const onClick = () => {
    startRipple();
    onTap();
  };

  return (
    <button
      type="button"
      className={className ? `tap-target ${className}` : 'tap-target'}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={disabled ? undefined : onPointerDown}
      onPointerCancel={endPress}
    >
      {children}
      <span ref={ripple} className="tap-target__ripple" aria-hidden="true" />
    </button>
  );
}
