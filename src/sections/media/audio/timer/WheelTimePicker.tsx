import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

const rowHeight = 36;
const visibleRows = 5;

interface WheelProps {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}

/** One wheel: a column that snaps to a row; the row in the middle is the value. */
function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(value);
  const [shown, setShown] = useState(value);

  useEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = value * rowHeight;
    // Only where the wheel starts: afterwards the wheel is the source of the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped !== current.current) {
      current.current = clamped;
      setShown(clamped);
      onChange(clamped);
    }
  };
  const scrollTo = (next: number) => {
    const element = scroller.current;
    element?.scrollTo?.({ top: next * rowHeight, behavior: 'smooth' });
    if (element && !element.scrollTo) element.scrollTop = next * rowHeight;
    choose(next);
  };
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    choose(Math.round(element.scrollTop / rowHeight));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowUp') scrollTo(current.current - 1);
    else if (event.key === 'ArrowDown') scrollTo(current.current + 1);
    else return;
    event.preventDefault();
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div
        ref={scroller}
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={shown}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        data-wheel={label}
        style={{
          height: rowHeight * visibleRows,
          width: 56,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
          WebkitMaskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        <div style={{ height: rowHeight * 2 }} />
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            data-wheel-value={index}
            onClick={() => scrollTo(index)}
            style={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              textAlign: 'right',
              paddingRight: 8,
              scrollSnapAlign: 'center',
              fontSize: 21,
              fontWeight: index === shown ? 500 : 400,
              cursor: 'pointer',
            }}
          >
            {index}
          </div>
        ))}
        <div style={{ height: rowHeight * 2 }} />
      </div>
      <span style={{ fontSize: 17, minWidth: 40 }}>{unit}</span>
    </div>
  );
}

export interface PickedDuration {
  hours: number;
  minutes: number;
  seconds: number;
}

export function splitDuration(ms: number): PickedDuration {
  const total = Math.max(0, Math.floor(ms / 1000));
  return { hours: Math.min(23, Math.floor(total / 3600)), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

export const durationOf = ({ hours, minutes, seconds }: PickedDuration) => ((hours * 60 + minutes) * 60 + seconds) * 1000;

/** Hour, minute and second wheels, steps of one; every turn is reported at once. */
export function WheelTimePicker({ initial, onChange }: { initial: number; onChange: (ms: number) => void }) {
  const picked = useRef(splitDuration(initial));
  const set = (part: keyof PickedDuration) => (value: number) => {
    // eslint-disable-next-line react-hooks/refs -- written when a wheel turns, not while rendering: `set` only makes the handler
    picked.current = { ...picked.current, [part]: value };
    onChange(durationOf(picked.current));
  };
  const start = splitDuration(initial);
  return (
    <div data-timer-picker style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 12, padding: '16px 0' }}>
      {/* The band of the picked row. */}
      <div aria-hidden style={{ position: 'absolute', left: 16, right: 16, top: '50%', height: rowHeight, marginTop: -rowHeight / 2, borderRadius: 8, background: 'rgba(118, 118, 128, 0.12)', pointerEvents: 'none' }} />
      <Wheel label="Hours" unit="hours" count={24} value={start.hours} onChange={set('hours')} />
      <Wheel label="Minutes" unit="min" count={60} value={start.minutes} onChange={set('minutes')} />
      <Wheel label="Seconds" unit="sec" count={60} value={start.seconds} onChange={set('seconds')} />
    </div>
  );
}
