import { useRef, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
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

/** Anything the user taps: a real button, so keyboards and screen readers reach it, with a touch ripple. */
export function TapTarget({ onTap, label, pressed, className, style, children, disabled }: TapTargetProps): ReactElement {
  const ripple = useRef<HTMLSpanElement>(null);

  // The ripple is drawn by the browser alone: a press places the one ripple element and restarts its
  // animation without a render, so that the tap's frame holds nothing but the ripple's start.
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const wave = ripple.current;
    if (!wave) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    // Placed and sized by its transform alone, so that no layout is needed.
    wave.style.setProperty('--ripple-x', `${x}px`);
    wave.style.setProperty('--ripple-y', `${y}px`);
    wave.style.setProperty('--ripple-scale', String(size / RIPPLE_SIZE));
    // A new animation name starts the animation again, even in the middle of the last one.
    wave.dataset.wave = wave.dataset.wave === 'a' ? 'b' : 'a';
  };

  return (
    <button
      type="button"
      className={className ? `tap-target ${className}` : 'tap-target'}
      style={style}
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
      onPointerDown={disabled ? undefined : onPointerDown}
    >
      {children}
      <span ref={ripple} className="tap-target__ripple" aria-hidden="true" />
    </button>
  );
}
