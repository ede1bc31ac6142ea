import { useRef, useState, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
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

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** Anything the user taps: a real button, so keyboards and screen readers reach it, with a touch ripple. */
export function TapTarget({ onTap, label, pressed, className, style, children, disabled }: TapTargetProps): ReactElement {
  const [ripple, setRipple] = useState<Ripple | null>(null);
  const nextId = useRef(0);

  // One rectangle read per press; the spreading itself is a transform animation.
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipple({ id: nextId.current++, x, y, size });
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
      {ripple && (
        <span
          key={ripple.id}
          className="tap-target__ripple"
          aria-hidden="true"
          style={{ left: ripple.x, top: ripple.y, width: ripple.size, height: ripple.size }}
          onAnimationEnd={() => setRipple(null)}
        />
      )}
    </button>
  );
}
