import './splashRing.css';

// The ring's box in the toolkit's drawing units.
const box = 44;

/** The splash's progress ring: indeterminate, `size` across, `strokeWidth` pixels wide, in `color`. */
export function SplashRing({ size, strokeWidth, color }: { size: number; strokeWidth: number; color: string }) {
  const thickness = (strokeWidth * box) / size;
  return (
    <span role="progressbar" aria-label="Loading" className="splash-ring" style={{ width: size, height: size, color }}>
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} style={{ display: 'block' }}>
        <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
